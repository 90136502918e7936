// A style sheet imported `with { loader: 'text' }` is its source text (the tests read
// the colour tokens so).
declare module '*.scss' {
  const text: string;
  export default text;
}
