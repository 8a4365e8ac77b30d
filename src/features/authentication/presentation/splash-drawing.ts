/** One element of a drawing: its SVG tag, its attributes (as react-native-svg names them) and parts. */
export type DrawingNode = readonly [
  tag: DrawingTag,
  attributes: Readonly<Record<string, string>>,
  children?: readonly DrawingNode[],
];

/**
 * Both renderers depend on these names. The native one has a table with a component for each tag,
 * so a new tag needs an entry there before it compiles. The web one writes the tag into the markup
 * as it stands, so each name must be spelled exactly as SVG spells it, capitals included, as in
 * linearGradient.
 */
export type DrawingTag =
  'circle' | 'defs' | 'ellipse' | 'g' | 'linearGradient' | 'path' | 'rect' | 'stop';

/**
 * The path starts at the top tip and continues in relative steps, so the tip is the star's origin.
 * Adding the steps up, the outline runs from -13.3 to 13.3 across and from 0 to 25.2 down, and z
 * closes it from (-4.1, 8.3) back to the tip.
 */
const STAR =
  'M0 0 l4.1 8.3 9.2 1.3 -6.6 6.5 1.6 9.1 -8.3 -4.3 -8.2 4.3 1.6 -9.1 -6.7 -6.5 9.2 -1.3z';

/**
 * SVG applies the scale first and the translation after it, so x and 210 place the top tip in the
 * group's own units. At 0.8 a star is about 21.3 wide and 20.2 high; with x values 20 apart, as
 * below, neighbours meet almost tip to tip.
 */
const star = (fill: string, x: number): DrawingNode => [
  'path',
  { d: STAR, fill, transform: `translate(${x} 210) scale(0.8)` },
];

/** The box the landing's drawing of two photos being rated is drawn in. */
export const SPLASH_VIEW_BOX = '0 0 360 320';

/** The landing's drawing of two photos being rated, with the ids of its two gradients. */
export function splashDrawing(skyId: string, warmId: string): readonly DrawingNode[] {
  // Later nodes are painted over earlier ones, so the order of this list is the stacking order:
  // the right photo covers part of the left one, and the heart lies above both. The rotated groups
  // turn about a point near the middle of their card, -9 degrees for the left and 7 for the right,
  // and the parts inside keep upright coordinates. The ids come from the caller because url(#id)
  // is looked up across a whole web page, where two copies with equal ids would share one
  // gradient.
  return [
    [
      'defs',
      {},
      [
        [
          'linearGradient',
          { id: skyId, x1: '0', y1: '0', x2: '0', y2: '1' },
          [
            ['stop', { offset: '0', stopColor: '#C9B5FF' }],
            ['stop', { offset: '1', stopColor: '#F5C2E0' }],
          ],
        ],
        [
          'linearGradient',
          { id: warmId, x1: '0', y1: '0', x2: '1', y2: '1' },
          [
            ['stop', { offset: '0', stopColor: '#FFD59E' }],
            ['stop', { offset: '1', stopColor: '#FF9EC4' }],
          ],
        ],
      ],
    ],

    [
      'ellipse',
      { cx: '180', cy: '170', rx: '160', ry: '140', fill: '#7B40E4', fillOpacity: '0.12' },
    ],
    ['circle', { cx: '300', cy: '62', r: '10', fill: '#FE0D71', fillOpacity: '0.5' }],
    ['circle', { cx: '52', cy: '250', r: '7', fill: '#14C8B4', fillOpacity: '0.6' }],
    ['circle', { cx: '60', cy: '70', r: '5', fill: '#FFB300', fillOpacity: '0.7' }],

    [
      'g',
      { transform: 'rotate(-9 120 160)' },
      [
        ['rect', { x: '58', y: '78', width: '124', height: '160', rx: '14', fill: '#FFFFFF' }],
        [
          'rect',
          { x: '68', y: '88', width: '104', height: '112', rx: '8', fill: `url(#${warmId})` },
        ],
        ['circle', { cx: '120', cy: '130', r: '20', fill: '#6D4C41' }],
        [
          'path',
          { d: 'M86 200 C88 170 104 156 120 156 C136 156 152 170 154 200 Z', fill: '#3949AB' },
        ],
        ['rect', { x: '70', y: '210', width: '62', height: '8', rx: '4', fill: '#E0E0E0' }],
        ['rect', { x: '70', y: '222', width: '40', height: '6', rx: '3', fill: '#EEEEEE' }],
      ],
    ],

    [
      'g',
      { transform: 'rotate(7 236 168)' },
      [
        ['rect', { x: '172', y: '70', width: '132', height: '172', rx: '14', fill: '#FFFFFF' }],
        [
          'rect',
          { x: '182', y: '80', width: '112', height: '120', rx: '8', fill: `url(#${skyId})` },
        ],
        ['circle', { cx: '238', cy: '124', r: '21', fill: '#F1C27D' }],
        [
          'path',
          { d: 'M217 118 C217 100 259 98 259 118 C255 108 222 108 217 118 Z', fill: '#4E342E' },
        ],
        [
          'path',
          { d: 'M202 200 C204 168 221 152 238 152 C255 152 272 168 274 200 Z', fill: '#FE0D71' },
        ],
        star('#FFB300', 196),
        star('#FFB300', 216),
        star('#FFB300', 236),
        star('#E0E0E0', 256),
      ],
    ],

    [
      'g',
      { transform: 'translate(12 14)' },
      [
        ['circle', { cx: '286', cy: '226', r: '30', fill: '#FE0D71' }],
        [
          'path',
          {
            d: 'M286 242 C270 231 266 223 266 216 C266 209 271 205 277 205 C281 205 284 207 286 211 C288 207 291 205 295 205 C301 205 306 209 306 216 C306 223 302 231 286 242 Z',
            fill: '#FFFFFF',
          },
        ],
      ],
    ],

    [
      'g',
      {},
      [
        ['rect', { x: '34', y: '118', width: '72', height: '54', rx: '12', fill: '#FFFFFF' }],
        ['rect', { x: '46', y: '150', width: '9', height: '12', rx: '2', fill: '#C9B5FF' }],
        ['rect', { x: '60', y: '140', width: '9', height: '22', rx: '2', fill: '#A98BFF' }],
        ['rect', { x: '74', y: '132', width: '9', height: '30', rx: '2', fill: '#7B40E4' }],
        ['rect', { x: '88', y: '144', width: '9', height: '18', rx: '2', fill: '#14C8B4' }],
      ],
    ],

    [
      'g',
      {},
      [
        ['rect', { x: '120', y: '262', width: '120', height: '34', rx: '17', fill: '#7B40E4' }],
        [
          'path',
          {
            d: 'M138 279 l6 6 12 -12',
            stroke: '#FFFFFF',
            strokeWidth: '4',
            fill: 'none',
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          },
        ],
        [
          'rect',
          {
            x: '166',
            y: '275',
            width: '58',
            height: '8',
            rx: '4',
            fill: '#FFFFFF',
            fillOpacity: '0.85',
          },
        ],
      ],
    ],
  ];
}
