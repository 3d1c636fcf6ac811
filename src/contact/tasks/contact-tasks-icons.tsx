/*
 * Holds the SVG pictures of the contact screen as a table from a key to a name and a drawn body.
 * Line drawings spread the shared `stroke` settings, while filled shapes set no colour and inherit
 * the fill of the element around them. The bodies are React elements built once when the module
 * loads, and each use of an icon shares them. `satisfies` checks the entries against `VntIconData`
 * yet keeps the exact keys, so a mistyped icon key fails to compile.
 */
import type { VntIconData } from '../../vantel/toolkit/icons';

/** The contact-tasks screen's pictures, drawn here in a 24 × 24 box with `currentColor`. */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * A filled square from 3 to 21 on both axes, with corners of radius 2. It ends closed, so another
 * shape can be appended to the same path; under the even-odd rule that inner shape becomes a hole,
 * which is how the tick and the bar are cut out. The unselected box is a line from 4 to 20 with
 * width 2, so its outer edge also runs from 3 to 21 and the checkbox doesn't change size when its
 * state does.
 */
const box = 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z';

/**
 * Shapes with holes need `fillRule="evenodd"`: a corner of the QR code is a square from 3 to 11
 * with one from 5 to 9 inside, which leaves a ring 2 units thick. With the default rule a hole
 * could fill in, depending on the direction its outline is drawn. In `question`, the line of
 * length 0.01 looks pointless but draws the dot, because its round caps at width 2 make a circle.
 * `scanAll` and `scanDisabled` repeat the same frame path, so an edit to one needs the other.
 */
export const ContactTasksIcons = {
  checkboxSelected: {
    name: 'contact_tasks_cb_selected',
    body: <path fillRule="evenodd" d={`${box} M10 16.4l-4.2-4.2 1.4-1.4 2.8 2.8 6.8-6.8 1.4 1.4z`} />,
  },
  checkboxUnselected: {
    name: 'contact_tasks_cb_unselected',
    body: <path {...stroke} d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />,
  },
  checkboxPartial: {
    name: 'contact_tasks_all_tasks_marked_cb',
    body: <path fillRule="evenodd" d={`${box} M7 11h10v2H7z`} />,
  },
  scanAll: {
    name: 'barcode_scan_cta',
    body: (
      <>
        <path
          {...stroke}
          d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
        />
        <path d="M7 7h1.5v10H7zM10 7h1v10h-1zM12.5 7H15v10h-2.5zM16 7h1v10h-1z" />
      </>
    ),
  },
  scanDisabled: {
    name: 'scan_disabled',
    body: (
      <>
        <path
          {...stroke}
          d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
        />
        <path {...stroke} d="M4 4l16 16" />
      </>
    ),
  },
  barcodeScan: {
    name: 'barcode_scan',
    body: <path d="M4 6h2v12H4zM7.5 6h1v12h-1zM10 6h3v12h-3zM14.5 6h1v12h-1zM17 6h3v12h-3z" />,
  },
  alertTriangle: {
    name: 'alert-triangle',
    body: <path fillRule="evenodd" d="M12 2.5L1.5 21h21zM11 9h2v6h-2zM11 16.5h2v2h-2z" />,
  },
  lock: {
    name: 'ic_lock_pincode',
    body: (
      <>
        <path {...stroke} d="M7 11V8a5 5 0 0 1 10 0v3" />
        <path d="M5 11h14v10H5z" />
      </>
    ),
  },
  info: {
    name: 'ic_info',
    body: (
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 10.5h2v7h-2zM11 6.5h2v2h-2z" />
    ),
  },
  chevronRight: { name: 'chevron_right', body: <path {...stroke} d="M9 5l7 7-7 7" /> },
  signature: {
    name: 'signature',
    body: <path {...stroke} d="M3 17c3-6 5-9 7-9s-1 8 1 8 3-5 5-5-1 5 1 5 3-2 4-3M3 21h18" />,
  },
  textCode: { name: 'text_code', body: <path {...stroke} d="M4 7V5h16v2M12 5v14M9 19h6" /> },
  qrCode: {
    name: 'qr_code',
    body: (
      <path
        fillRule="evenodd"
        d="M3 3h8v8H3zM5 5v4h4V5zM13 3h8v8h-8zM15 5v4h4V5zM3 13h8v8H3zM5 15v4h4v-4zM13 13h3v3h-3zM18 13h3v3h-3zM13 18h3v3h-3zM18 18h3v3h-3z"
      />
    ),
  },
  barcode: {
    name: 'barcode',
    body: (
      <path d="M3 5h2v14H3zM6.5 5h1v14h-1zM9 5h3v14H9zM13.5 5h1v14h-1zM16 5h2v14h-2zM19.5 5h1.5v14h-1.5z" />
    ),
  },
  idCheck: {
    name: 'challenge_25_id_contact_task',
    body: (
      <>
        <path {...stroke} d="M3 5h18v14H3z" />
        <path d="M6 9a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM5 15c0-2 1.5-3 3-3s3 1 3 3zM13 9h6v1.5h-6zM13 13h4v1.5h-4z" />
      </>
    ),
  },
  asterisk: { name: 'ic_asterisk', body: <path {...stroke} d="M12 4v16M5 8l14 8M19 8L5 16" /> },
  camera: {
    name: 'camera',
    body: (
      <path
        fillRule="evenodd"
        d="M9 4h6l1.5 2H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h3.5zM12 9a4 4 0 1 0 0 8a4 4 0 1 0 0-8z"
      />
    ),
  },
  cash: {
    name: 'cash_payment',
    body: <path fillRule="evenodd" d="M2 6h20v12H2zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z" />,
  },
  card: { name: 'credit_card', body: <path fillRule="evenodd" d="M2 5h20v14H2zM2 8v3h20V8zM5 14h5v2H5z" /> },
  question: {
    name: 'app_bar_question',
    body: (
      <path
        {...stroke}
        d="M12 21a9 9 0 1 0 0-18a9 9 0 1 0 0 18zM9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"
      />
    ),
  },
  phone: {
    name: 'phone',
    body: (
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    ),
  },
  back: { name: 'back', body: <path {...stroke} d="M20 12H5M11 5l-7 7 7 7" /> },
} satisfies Record<string, VntIconData>;
