/** A phone shows its own biometric dialog: the in-page prompt exists only in the web build. */
export function BiometricPromptPanel() {
  return null;
}

BiometricPromptPanel.viewType = 'BiometricPromptPanel';
