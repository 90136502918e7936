import type { InputSignalWithTransform, Type } from '@angular/core';

/**
 * Something a navigation stack can show. Components load lazily, so the first
 * screen does not wait for the code of the others; the loader's type still
 * tells the compiler which component, and so which parameters, it brings.
 */
export interface Openable<C = unknown> {
  load(): Promise<Type<C>>;
}

// What a binding may write into an input. The read type is inferred, since the
// signal type is invariant in it and would not match `unknown`.
type InputValue<F> = F extends () => infer Read
  ? F extends InputSignalWithTransform<Read, infer Write>
    ? Write
    : never
  : never;

type InputKeys<C> = {
  [K in keyof C]-?: [InputValue<C[K]>] extends [never] ? never : K;
}[keyof C];

// `input<T>()` admits undefined, `input.required<T>()` does not. An input with a
// default value looks required here too: declare it `input<T>()` to make it optional.
type OptionalKeys<C> = {
  [K in InputKeys<C>]: undefined extends InputValue<C[K]> ? K : never;
}[InputKeys<C>];
export type RequiredKeys<C> = Exclude<InputKeys<C>, OptionalKeys<C>>;

type Flat<T> = { [K in keyof T]: T[K] };

/** The navigation parameters of component `C`: one per signal input. */
export type ScreenParams<C> = Flat<
  { [K in RequiredKeys<C>]: InputValue<C[K]> } & { [K in OptionalKeys<C>]?: InputValue<C[K]> }
>;

/**
 * The parameter argument of an opening call: none for a screen without inputs,
 * optional when every input is, required otherwise.
 */
export type ParamArgs<C> = [InputKeys<C>] extends [never]
  ? []
  : [RequiredKeys<C>] extends [never]
    ? [params?: ScreenParams<C>]
    : [params: ScreenParams<C>];
