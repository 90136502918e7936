// Ionic's hardware back handling, the module ion-app starts it from; Ionic ships its
// types apart from the module, so the one function the tests run is declared here.
declare module '@ionic/core/dist/collection/utils/hardware-back-button.js' {
  export function startHardwareBackButton(): void;
}
