// The line icons of the navigation chrome and the shared widgets, drawn in the current text colour.
import type { ReactElement, SVGProps } from 'react';
import { LineIcon } from './LineIcon';

/**
 * `width` and `height` are left out so that callers set the dimensions through the single `size`,
 * 20 unless given.
 */
type IconProps = { size?: number } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

/**
 * Builds an icon component around fixed shapes. Call it at module level, as below: a call during a
 * render would make a new component type each time, and React would remount the icon. `rest` is
 * spread last, so a caller's attribute, even `data-icon`, wins over the one set here. Several
 * shapes need a fragment, because `paths` is one element.
 */
function line(paths: ReactElement, name: string) {
  return function Icon({ size = 20, ...rest }: IconProps) {
    return (
      <LineIcon size={size} data-icon={name} {...rest}>
        {paths}
      </LineIcon>
    );
  };
}

export const PersonIcon = line(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
  </>,
  'person',
);

/**
 * The holder is a half circle of radius 7 from (5,11) to (19,11); its lowest point is y = 11 + 7 =
 * 18, where the stem starts, so move them together.
 */
export const MicIcon = line(
  <>
    <rect x="9" y="2" width="6" height="12" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0" />
    <path d="M12 18v4" />
  </>,
  'mic',
);

export const GearIcon = line(
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
  </>,
  'gear',
);

export const LogIcon = line(
  <>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13 7l4 4" />
  </>,
  'log',
);

export const ReflectIcon = line(
  <>
    <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />
  </>,
  'reflect',
);

export const CompareIcon = line(
  <>
    <rect x="3" y="4" width="7" height="16" rx="1.5" />
    <rect x="14" y="4" width="7" height="16" rx="1.5" />
  </>,
  'compare',
);

export const PinIcon = line(
  <>
    <path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
    <circle cx="12" cy="10" r="2.5" />
  </>,
  'pin',
);

export const CheckIcon = line(<path d="M5 12.5l4.5 4.5L19 7.5" />, 'check');

/**
 * The three arcs are centred on x = 12, spanning 2 to 22, 5.5 to 18.5 and 9 to 15. Tests find this
 * icon by its name "no-connection".
 */
export const NoConnectionIcon = line(
  <>
    <path d="M2 8.5a15 15 0 0 1 20 0" />
    <path d="M5.5 12a10 10 0 0 1 13 0" />
    <path d="M9 15.5a5 5 0 0 1 6 0" />
    <path d="M12 19h.01" />
    <path d="M3 3l18 18" />
  </>,
  'no-connection',
);

export const CameraIcon = line(
  <>
    <path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
    <circle cx="12" cy="13.5" r="3.5" />
  </>,
  'camera',
);

export const StorageIcon = line(
  <>
    <ellipse cx="12" cy="6" rx="7" ry="3" />
    <path d="M5 6v12c0 1.7 3.1 3 7 3s7-1.3 7-3V6" />
    <path d="M5 12c0 1.7 3.1 3 7 3s7-1.3 7-3" />
  </>,
  'storage',
);

export const ShieldIcon = line(<path d="M12 3l7 3v6c0 4.5-3 7.7-7 9-4-1.3-7-4.5-7-9V6z" />, 'shield');

export const PlusIcon = line(<path d="M12 5v14M5 12h14" />, 'plus');
