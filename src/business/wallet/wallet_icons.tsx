// The wallet's small pictures, drawn in place.

export function RechargeIcon({ className }: { className?: string }) {
  // The frame's stroke is centred on its edge, so the rectangle is inset: its right side is at 1.5
  // + 40 = 41.5, and half the 2.5 stroke ends at 42.75, just inside the 43 wide view box.
  return (
    <svg className={className} viewBox="0 0 43 40" aria-hidden="true">
      <rect x="1.5" y="6" width="40" height="32" rx="5" fill="#fff3e8" stroke="#f8852a" strokeWidth="2.5" />
      <path d="M1.5 14h40" stroke="#f8852a" strokeWidth="2.5" />
      <path d="M21.5 19v13M15 25.5h13" stroke="#f8852a" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * No width or height is set, so the size has to come from the caller's className; the view box
 * keeps the proportions.
 */
export function BankCardIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 41 35" aria-hidden="true">
      <rect x="1.5" y="1.5" width="38" height="32" rx="5" fill="#eef6ff" stroke="#3d8af7" strokeWidth="2.5" />
      <path d="M1.5 11h38" stroke="#3d8af7" strokeWidth="5" />
      <path d="M7 25h10" stroke="#3d8af7" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

export function ArrowIcon({ className }: { className?: string }) {
  // The path has no leading slash and therefore resolves against the document's base URL.
  return <img className={className} src="assets/images/icon_more_dizhi@3x.png" alt="" />;
}

export function CardPicture({ className }: { className?: string }) {
  // The white stripe is partly transparent, so the orange beneath tints it; its 5 unit stroke
  // centred on y = 16 covers 13.5 to 18.5.
  return (
    <svg className={className} viewBox="0 0 57 49" aria-hidden="true">
      <rect x="2" y="6" width="53" height="37" rx="6" fill="#f8852a" />
      <path d="M2 16h53" stroke="#ffffff" strokeOpacity="0.6" strokeWidth="5" />
      <rect x="8" y="26" width="14" height="9" rx="2" fill="#ffe3a3" />
    </svg>
  );
}
