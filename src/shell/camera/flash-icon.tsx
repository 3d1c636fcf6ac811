/** The flash symbol of a camera screen's torch switch (the label scanner, the proof photos), struck
 * through for "off".
 */
export function FlashIcon({ off, color }: { off: boolean; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" />
      {off && <path d="M3.5 3.5l17 17" stroke={color} strokeWidth="2.2" strokeLinecap="round" />}
    </svg>
  );
}
