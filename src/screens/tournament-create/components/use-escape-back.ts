/** On phones the system back key reaches the page through the frame; nothing to add. */
export function useEscapeBack(_onBack: () => void): void {}
