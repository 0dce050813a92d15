/**
 * The line that says where the code went. The gateway may hand back a number it masked
 * already; one it did not mask keeps only its first three and last four digits visible.
 */
export function sentText(mobile: string): string {
  if (mobile === '') return '';
  return `验证码已发送至${mobile.includes('*') ? mobile : maskMobile(mobile)}`;
}

/** Positions 3 to 6 become "****"; a shorter text keeps no more than its first three characters. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
