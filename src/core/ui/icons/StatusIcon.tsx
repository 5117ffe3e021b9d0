/** The grey mark of a list's failure ("error") or empty ("empty") state. */
export function StatusIcon({ kind, className }: { kind: 'error' | 'empty'; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 48 48" aria-hidden="true">
      {kind === 'error' ? (
        <>
          <circle cx="24" cy="24" r="19" fill="none" stroke="#BBBBBB" strokeWidth="3.2" />
          <path d="M24 14v13" stroke="#BBBBBB" strokeWidth="3.2" strokeLinecap="round" />
          <circle cx="24" cy="33" r="2.2" fill="#BBBBBB" />
        </>
      ) : (
        <>
          <rect
            x="9"
            y="8"
            width="30"
            height="34"
            rx="5"
            fill="none"
            stroke="#BBBBBB"
            strokeWidth="3.2"
          />
          <path
            d="M16 18h16M16 25h16M16 32h9"
            stroke="#BBBBBB"
            strokeWidth="3.2"
            strokeLinecap="round"
          />
        </>
      )}
    </svg>
  );
}
