// What the authenticator screen's fields keep of what is typed, and the lines it words.

/** What the recovery-code field keeps of a change: upper case, at most 11 characters. */
export function recoveryCodeInput(text: string): string {
  return text.toUpperCase().slice(0, 11);
}

/** Whether a typed recovery code holds its ten letters or digits. */
export function recoveryCodeReady(code: string): boolean {
  return code.replace(/[^A-Za-z0-9_]/g, '').length === 10;
}

/** The confirmation code field keeps digits only, six at most. */
export function confirmCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export function recoveryCountLine(left: number): string {
  return `${left} recovery code${left === 1 ? '' : 's'} left. If you have changed phone, spend one below and set the new one up here.`;
}

export function accountName(member: { email: string; phone: string; full_name: string } | null): string {
  return member?.email || member?.phone || member?.full_name || 'your account';
}
