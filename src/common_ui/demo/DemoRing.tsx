/** The demo's ring over the amber circle; tapping the box cycles the theme mode. */
export function DemoRing({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 57 57" aria-hidden>
      <circle cx="28.5" cy="28.5" r="25" fill="none" stroke="rgba(0, 174, 102, 0.451)" strokeWidth="5" />
    </svg>
  );
}
