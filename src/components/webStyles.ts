/** The phone draws no page styles of the app's own: nothing to install. */
export function installWebStyles(): void {}
