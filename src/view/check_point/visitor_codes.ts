/** The registration QR code carries its id after this prefix. */
const registrationPrefix = 'display/';

/** A registration code as the server takes it: every "display/" removed. */
export function withoutDisplayPrefix(code: string): string {
  return code.replaceAll(registrationPrefix, '');
}
