/** Above the dialog layer's own back handling. */
const refuseBackPriority = 200;

/**
 * While a dialog that must not be left by the back action is open: the system back and the
 * Escape key do nothing. Returns the function that lifts the refusal.
 */
export function refuseBackAction(): () => void {
  const onBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(refuseBackPriority, () => {});
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  document.addEventListener('ionBackButton', onBack);
  window.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    window.removeEventListener('keydown', onKey, true);
  };
}
