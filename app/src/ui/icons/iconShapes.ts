// Written by assets/images/source/build.mjs from artwork.mjs; do not edit by hand.
// The shapes of assets/images/icons/*.svg, drawn with the vector elements.

export const iconShapes = {
  'ic_explore.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'rect',
        {
          x: '4.5',
          y: '3.5',
          width: '11',
          height: '15',
          rx: '2.5',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          transform: 'rotate(-10 10 11)',
        },
      ],
      [
        'rect',
        {
          x: '8.5',
          y: '5.5',
          width: '11',
          height: '15',
          rx: '2.5',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          transform: 'rotate(8 14 13)',
        },
      ],
      [
        'path',
        {
          d: 'M14 11.2c-.9-1.5-3.2-1-3 .8.1 1.3 3 3 3 3s2.9-1.7 3-3c.2-1.8-2.1-2.3-3-.8Z',
          fill: 'currentColor',
          transform: 'rotate(8 14 13)',
        },
      ],
    ],
  },
  'ic_match.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'path',
        {
          d: 'M9 8.2C7.6 5.6 3.5 6.1 3.5 9.4c0 3.2 5.5 6.6 5.5 6.6s5.5-3.4 5.5-6.6c0-3.3-4.1-3.8-5.5-1.2Z',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'path',
        {
          d: 'M15.7 11.2c1.2-2 4.8-1.6 4.8 1.2 0 2.9-4.8 5.8-4.8 5.8s-1.6-1-2.9-2.2',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
  'ic_map.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'path',
        {
          d: 'M3 6.5 8.5 4l7 2.5L21 4v13.5L15.5 20l-7-2.5L3 20Z',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'path',
        {
          d: 'M8.5 4v13.5M15.5 6.5V20',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
  'ic_messages.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'path',
        {
          d: 'M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5Z',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'path',
        {
          d: 'M7.5 11.5h.01M12 11.5h.01M16.5 11.5h.01',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2.6',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
  'ic_profile.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'circle',
        {
          cx: '12',
          cy: '8',
          r: '4',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'path',
        {
          d: 'M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
  'close.svg': {
    viewBox: '0 0 48 48',
    shapes: [
      [
        'circle',
        { cx: '24', cy: '24', r: '21', fill: 'none', stroke: 'currentColor', strokeWidth: '2.5' },
      ],
      [
        'path',
        {
          d: 'M17 17l14 14M31 17 17 31',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2.8',
          strokeLinecap: 'round',
        },
      ],
    ],
  },
  'calendar.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'rect',
        {
          x: '3.5',
          y: '5',
          width: '17',
          height: '15.5',
          rx: '2.5',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'path',
        {
          d: 'M3.5 10h17M8 3v4M16 3v4',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'path',
        {
          d: 'M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2.4',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
  'ic_location.svg': {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'path',
        {
          d: 'M12 21.5s-7-6.2-7-11.6a7 7 0 0 1 14 0c0 5.4-7 11.6-7 11.6Z',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
      [
        'circle',
        {
          cx: '12',
          cy: '9.8',
          r: '2.6',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
  'backSVG.svg': {
    viewBox: '0 0 38 38',
    shapes: [
      [
        'circle',
        { cx: '19', cy: '19', r: '18', fill: '#FFFFFF', stroke: '#EFD7E5', strokeWidth: '1.2' },
      ],
      [
        'path',
        {
          d: 'M21.5 12.5 15 19l6.5 6.5',
          fill: 'none',
          stroke: 'currentColor',
          strokeWidth: '2.4',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ],
    ],
  },
} as const;

export type SvgIconName = keyof typeof iconShapes;
