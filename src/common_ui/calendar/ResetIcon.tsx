/** The reset button's circular arrow: white on the dark panel, black on the light one. */
export function ResetIcon({ dark }: { dark: boolean }) {
  const color = dark ? '#FFFFFF' : '#222222';
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path
        d="M16 10a6 6 0 1 1-1.76-4.24"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path d="M15.5 2.5v3.8h-3.8" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
