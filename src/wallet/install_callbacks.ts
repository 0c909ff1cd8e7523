/**
 * Registers the install-attribution callbacks (install and wake-up) that bind an invite code the
 * attribution delivers. Called once when the home page starts. No attribution layer is wired yet,
 * so there is nothing to register.
 */
export function registerInstallCallbacks(): void {}
