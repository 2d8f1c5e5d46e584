/** On the phone the native splash stands in before the app: there is no page to finish. */
export function removePageStartView(): void {}
