/** The round no-connection picture, drawn for this app: a cloud with a struck-through signal. */
export function NoInternetPicture({ size = 100 }: { readonly size?: number }) {
  return (
    <svg className="no-internet-picture" viewBox="0 0 100 100" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx="50" cy="50" r="49" fill="#eaf6ef" stroke="#008944" strokeWidth="2" />
      <path d="M30 66h40a13 13 0 0 0 1.5-25.9A19 19 0 0 0 35 36.5 14.8 14.8 0 0 0 30 66z" fill="#ffffff" stroke="#008944" strokeWidth="2.5" strokeLinejoin="round" />
      <g fill="none" stroke="#e89717" strokeWidth="3" strokeLinecap="round">
        <path d="M39.5 51.5a15 15 0 0 1 21 0" />
        <path d="M44.5 56.5a8 8 0 0 1 11 0" />
      </g>
      <circle cx="50" cy="61" r="2.4" fill="#e89717" />
      <path d="m32 30 36 42" stroke="#ff2800" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}
