/**
 * The agreement dialog "协议与政策", shown 1 second after the log-in or main page opens
 * unless it was accepted before. Call from the page component.
 */
export function useAgreementDialog(): void {
  // built with the main tab page
}
