import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { StartUp } from './start-up';

/** The application root: runs start-up, which installs the first screen in the root navigation. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The application root keeps the name every other screen refers to.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class MyApp implements AfterViewInit {
  private readonly startUp = inject(StartUp);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  ngAfterViewInit(): void {
    void this.startUp.run(() => this.rootNav().nativeElement as HTMLIonNavElement);
  }
}
