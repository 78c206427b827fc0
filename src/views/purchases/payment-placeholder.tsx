/** The picture an empty proof area shows: a receipt with a camera badge, drawn for this app. */
export function PaymentPlaceholder() {
  return (
    <svg className="proof-placeholder" viewBox="0 0 140 98" preserveAspectRatio="xMidYMid meet" aria-hidden="true" focusable="false">
      <rect width="140" height="98" fill="#eef5f1" />
      <path d="M46 14h40l8 8v62l-6-4-6 4-6-4-6 4-6-4-6 4-6-4-6 4z" fill="#ffffff" stroke="#008944" strokeWidth="2" strokeLinejoin="round" />
      <path d="M86 14v8h8" fill="none" stroke="#008944" strokeWidth="2" strokeLinejoin="round" />
      <path d="M54 32h26M54 41h30M54 50h20" stroke="#9cc9b1" strokeWidth="3" strokeLinecap="round" />
      {/* "Rs." drawn as strokes, not text: a picture inside a button must not add words to its name. */}
      <path
        d="M55 69V61.6h3.4a2.05 2.05 0 0 1 0 4.1H55M57.9 65.7l2.3 3.3M65 64.6c-.4-.8-1.1-1.1-1.7-1.1-.9 0-1.6.5-1.6 1.2 0 1.7 3.4.9 3.4 2.7 0 .9-.8 1.5-1.8 1.5-.8 0-1.5-.4-1.8-1.1"
        fill="none"
        stroke="#008944"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="67.3" cy="68.2" r="1.05" fill="#008944" />
      <circle cx="98" cy="70" r="15" fill="#e89717" />
      <path d="M90 66h3.5l2-3h5l2 3h3.5v10h-16z" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="98" cy="71" r="2.8" fill="none" stroke="#ffffff" strokeWidth="1.8" />
    </svg>
  );
}
