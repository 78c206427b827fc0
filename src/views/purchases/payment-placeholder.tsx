/** The picture an empty proof area shows: a receipt with a camera badge, drawn for this app. */
export function PaymentPlaceholder() {
  return (
    <svg className="proof-placeholder" viewBox="0 0 140 98" preserveAspectRatio="xMidYMid meet" aria-hidden="true" focusable="false">
      <rect width="140" height="98" fill="#eef5f1" />
      <path d="M46 14h40l8 8v62l-6-4-6 4-6-4-6 4-6-4-6 4-6-4-6 4z" fill="#ffffff" stroke="#008944" strokeWidth="2" strokeLinejoin="round" />
      <path d="M86 14v8h8" fill="none" stroke="#008944" strokeWidth="2" strokeLinejoin="round" />
      <path d="M54 32h26M54 41h30M54 50h20" stroke="#9cc9b1" strokeWidth="3" strokeLinecap="round" />
      <text x="54" y="69" fontFamily="Poppins, sans-serif" fontSize="11" fontWeight="700" fill="#008944">
        Rs.
      </text>
      <circle cx="98" cy="70" r="15" fill="#e89717" />
      <path d="M90 66h3.5l2-3h5l2 3h3.5v10h-16z" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="98" cy="71" r="2.8" fill="none" stroke="#ffffff" strokeWidth="1.8" />
    </svg>
  );
}
