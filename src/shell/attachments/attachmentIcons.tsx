// The line icons of the attachment views.
import { LineIcon as Icon } from '../LineIcon';


/**
 * Only the size passes to the shared line icon. The shapes keep their own coordinates, so a new
 * default here changes the scale and not the drawing.
 */
export const PictureIcon = ({ size = 14 }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <circle cx="9" cy="9" r="2" />
    <path d="m21 15-5-5L5 21" />
  </Icon>
);

export const FilmIcon = ({ size = 14 }: { size?: number }) => (
  <Icon size={size}>
    <rect x="2" y="3" width="20" height="18" rx="2" />
    <path d="M7 3v18M17 3v18M2 8h5M2 16h5M17 8h5M17 16h5" />
  </Icon>
);

/**
 * The second path draws the folded corner and must start where the first one does, at 14,2. The
 * viewer's card asks for 48 in place of the default.
 */
export const FileIcon = ({ size = 14 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
    <path d="M14 2v6h6" />
  </Icon>
);

/**
 * This and the three icons after it default to 10, smaller than the 14 of the file kinds.
 */
export const WaitingIcon = ({ size = 10 }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icon>
);

export const DoneIcon = ({ size = 10 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M20 6 9 17l-5-5" />
  </Icon>
);

/**
 * The h.01 segment is a stroke of almost no length that makes the dot of the exclamation mark.
 */
export const WarningIcon = ({ size = 10 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
    <path d="M12 9v4M12 17h.01" />
  </Icon>
);

/**
 * The arc ends at 3,8, which is also the corner of the arrowhead in the second path, so the two
 * have to move together.
 */
export const RetryIcon = ({ size = 10 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
    <path d="M3 3v5h5" />
  </Icon>
);

export const CrossIcon = ({ size = 20 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M18 6 6 18M6 6l12 12" />
  </Icon>
);

/** A spinning ring, in place of an icon while something is under way. */
export const SpinningRing = ({ size = 10 }: { size?: number }) => (
  <span
    aria-hidden="true"
    data-spinner=""
    className="box-border inline-block animate-spin rounded-full border-2 border-current border-t-transparent [animation-duration:0.8s]"
    style={{ width: size, height: size }}
  />
);
