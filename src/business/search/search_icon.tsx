/** The magnifier of the search boxes. */
export function SearchIcon({ className }: { className?: string }) {
  // Both shapes are unfilled and stroked with currentColor, so the icon follows the text colour of
  // the box around it.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
