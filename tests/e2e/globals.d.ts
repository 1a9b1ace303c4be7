// The handles that the app leaves on the window for the browser console and these tests.
export {};
declare global {
  interface Window {
    __ov: any;
    __app: any;
  }
}
