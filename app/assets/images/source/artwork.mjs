// The app's pictures as SVG markup, drawn for Corvella. `build.mjs` renders the
// PNG/JPEG files from them and writes the .svg icons with their TypeScript twin.
// Vector icons use `currentColor` for the part a screen may tint.

const PINK = '#DB4097';
/**
 * Stop colour at offset 0 of the brand gradient. The tint of blurView.png uses it again and fades
 * it with stop-opacity, so the constant itself stays a plain opaque colour.
 */
const PURPLE = '#BD00F7';

/** The brand gradient, upper right purple to lower left pink. */
const grad = (id) =>
  `<linearGradient id="${id}" x1="0.95" y1="0.28" x2="0.05" y2="0.72"><stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${PINK}"/></linearGradient>`;

/**
 * Frames the markup in a square whose viewBox equals its size. build.mjs replaces the first
 * adjacent width and height pair with the output size, so that pair has to stay on the root, ahead
 * of the body: svg(24, …) written at 72 pixels is scaled three times through the viewBox. The defs
 * element is left out when there are no definitions, because vectorShapes accepts nothing but
 * self-closing path, rect and circle elements and would throw on it.
 */
const svg = (size, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

/**
 * Returns attribute text for an outlined shape. fill="none" is needed because SVG otherwise fills
 * shapes with black. The colour may be a hex value, currentColor or url(#g), and the last one
 * paints only where the same picture defines a gradient with the id g.
 */
const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A glyph on a white disc with a faint pink ring (header buttons). */
const onDisc = (glyph) =>
  svg(
    48,
    `<circle cx="24" cy="24" r="22.5" fill="#FFFFFF" stroke="#F3D3E6" stroke-width="1.5"/><g transform="translate(12 12)">${glyph}</g>`,
    grad('g'),
  );

/** A white glyph on a gradient disc (round action buttons). */
const onGradient = (glyph) =>
  svg(
    48,
    `<circle cx="24" cy="24" r="24" fill="url(#g)"/><g transform="translate(12 12)">${glyph}</g>`,
    grad('g'),
  );

/** A pink glyph on a pale pink disc. */
const onBlush = (glyph) =>
  svg(
    48,
    `<circle cx="24" cy="24" r="24" fill="#FBE6F2"/><g transform="translate(12 12)">${glyph}</g>`,
  );

/**
 * Each function takes a colour and returns bare shapes on a 24-unit grid, so one drawing can stand
 * alone in svg(24, …) or sit on a 48-unit disc, where translate(12 12) centres it: 12 + 24 + 12 =
 * 48. A gradient colour spans the bounding box of each shape and not the whole glyph. A glyph that
 * also serves as a vector icon, such as pin or bubble, has to keep to the elements vectorShapes
 * accepts.
 */
const glyphs = {
  // The S commands mirror the previous control point: 5.5 on the upper left implies 18.5 on the
  // upper right, so moving one number reshapes both halves of the lid.
  eye: (c) =>
    `<path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z" ${stroke(c)}/><circle cx="12" cy="12" r="3.2" ${stroke(c)}/>`,
  // The lashes start on the curve of the lid and mirror each other about x = 12 (5.4 + 18.6 = 24),
  // so a change to the curve means moving their starting points too.
  eyeClosed: (c) =>
    `<path d="M3 9.5c2.3 3 5.4 4.8 9 4.8s6.7-1.8 9-4.8" ${stroke(c)}/><path d="M5.4 12.6 3.6 15M9.4 14.1l-.8 2.9M14.6 14.1l.8 2.9M18.6 12.6l1.8 2.4" ${stroke(c)}/>`,
  // The dome's arc sweeps over the top and the clapper's, with the opposite sweep flag, hangs
  // below. notification.png adds its dot at 17.5, 5.5 on this same grid, so the two have to move
  // together.
  bell: (c) =>
    `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4Z" ${stroke(c)}/><path d="M10 21a2.2 2.2 0 0 0 4 0" ${stroke(c)}/>`,
  // Each track is broken where its hollow knob sits. The upper gap runs from 13 to 17 around a
  // knob centred on 15, so moving a knob means moving its gap.
  sliders: (c) =>
    `<path d="M4 7h9M17 7h3M4 17h3M11 17h9" ${stroke(c)}/><circle cx="15" cy="7" r="2.2" ${stroke(c)}/><circle cx="9" cy="17" r="2.2" ${stroke(c)}/>`,
  // The three bars share one path because menu.png strokes them with the gradient. A lone
  // horizontal line has a bounding box of zero height, and a gradient sized to that box is not
  // painted.
  menu: (c) => `<path d="M4 7h16M4 12h11M4 17h16" ${stroke(c, 2.2)}/>`,
  // Both halves end at the tip, 12, 21.5, and the arc of radius 7 joins them from x = 5 to x = 19.
  pin: (c) =>
    `<path d="M12 21.5s-7-6.2-7-11.6a7 7 0 0 1 14 0c0 5.4-7 11.6-7 11.6Z" ${stroke(c)}/><circle cx="12" cy="9.8" r="2.6" ${stroke(c)}/>`,
  // The cradle's arc starts at y = 11 with radius 6.5, so its lowest point is 17.5, where the stem
  // begins. An rx of 3 is half the capsule's width and rounds its ends fully.
  mic: (c) =>
    `<rect x="9" y="3" width="6" height="11" rx="3" ${stroke(c)}/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" ${stroke(c)}/>`,
  // The sides lean in by one unit each, from 6 and 18 under the lid to 7 and 17 at the base.
  bin: (c) => `<path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13M10 11v5.5M14 11v5.5" ${stroke(c)}/>`,
  // The triangle's corners average x = 11.8, which balances it on the disc although its box lies
  // right of centre. The stroke in the fill's colour rounds the corners.
  play: (c) =>
    `<path d="M8.5 5.5v13l10-6.5Z" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`,
  // The bars mirror each other about x = 12: the left one starts at 6.5 and the right one ends at
  // 17.5, which add up to 24.
  pause: (c) =>
    `<rect x="6.5" y="5" width="4" height="14" rx="1.2" fill="${c}"/><rect x="13.5" y="5" width="4" height="14" rx="1.2" fill="${c}"/>`,
  bubble: (c) =>
    `<path d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5Z" ${stroke(c)}/><path d="M7.5 11.5h.01M12 11.5h.01M16.5 11.5h.01" ${stroke(c, 2.6)}/>`,
  // One open line with three bends of radius 5, 3.4 and 1.7. Each radius is just over half the
  // distance its arc spans (for the first, 7 across and 7 up is 9.9, against a diameter of 10);
  // SVG enlarges a radius that is too small, which would change the bend.
  clip: (c) =>
    `<path d="M20 11.5 12 19.5a5 5 0 0 1-7-7l8.5-8.5a3.4 3.4 0 0 1 4.8 4.8L9.9 17.2a1.7 1.7 0 0 1-2.4-2.4l7.6-7.6" ${stroke(c)}/>`,
  // The hump is symmetric about x = 12: its feet stand at 7.5 and 16.5, its top corners at 9.2 and
  // 14.8.
  camera: (c) =>
    `<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.7-2.5h5.6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5Z" ${stroke(c)}/><circle cx="12" cy="13.2" r="3.6" ${stroke(c)}/>`,
  // The fold line ends at 10.5, 13.5, which is also the inner corner of the outline, so both
  // numbers change together.
  send: (c) => `<path d="M21 3 10.5 13.5M21 3l-6.5 18-4-7.5L3 9.5Z" ${stroke(c)}/>`,
  // The handset is its own mirror image across the diagonal, each point x, y matching 24 − y, 24 −
  // x: the start 5.5, 3.5 pairs with 20.5, 18.5.
  phone: (c) =>
    `<path d="M5.5 3.5h3l1.6 4.3-2 1.3a11 11 0 0 0 6.8 6.8l1.3-2 4.3 1.6v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3.5 5.5a2 2 0 0 1 2-2Z" ${stroke(c)}/>`,
};

/** PNG pictures: name → [svg markup, output width, output height, format]. */
export const rasters = {
  'icons/passwordEye.png': [svg(24, glyphs.eye('#757575')), 72, 72],
  'icons/passwordEyeClose.png': [svg(24, glyphs.eyeClosed('#757575')), 72, 72],
  'icons/menu.png': [svg(24, glyphs.menu('url(#g)'), grad('g')), 72, 72],
  'icons/notification.png': [
    onDisc(
      glyphs.bell('url(#g)') +
        `<circle cx="17.5" cy="5.5" r="3" fill="${PINK}" stroke="#FFFFFF" stroke-width="1.2"/>`,
    ),
    114,
    114,
  ],
  'icons/ic_filter.png': [onDisc(glyphs.sliders('url(#g)')), 114, 114],
  'icons/ic_location.png': [svg(24, glyphs.pin(PINK)), 72, 72],
  'icons/ic_mic.png': [onGradient(glyphs.mic('#FFFFFF')), 120, 120],
  'icons/ic_bin.png': [onBlush(glyphs.bin(PINK)), 120, 120],
  'icons/ic_play.png': [onGradient(glyphs.play('#FFFFFF')), 120, 120],
  'icons/ic_pause.png': [onGradient(glyphs.pause('#FFFFFF')), 120, 120],
  'icons/chatIcon.png': [onGradient(glyphs.bubble('#FFFFFF')), 120, 120],
  'icons/ic_attachment.png': [svg(24, glyphs.clip('#757575')), 72, 72],
  'icons/ic_camera.png': [svg(24, glyphs.camera('#757575')), 72, 72],
  'icons/ic_send.png': [onGradient(glyphs.send('#FFFFFF')), 120, 120],
  'icons/ic_chat.png': [svg(24, glyphs.bubble(PINK)), 72, 72],
  'icons/ic_phone.png': [svg(24, glyphs.phone(PINK)), 72, 72],
  'icons/ic_google.png': [
    svg(
      48,
      `<circle cx="24" cy="24" r="23" fill="#FFFFFF" stroke="#E6E6E6" stroke-width="1.5"/>` +
        `<path d="M33.6 24.3c0-.8-.1-1.5-.2-2.2H24v4.2h5.4a4.7 4.7 0 0 1-2 3" fill="none" stroke="#4285F4" stroke-width="3.6"/>` +
        `<path d="M27.4 29.3A8 8 0 0 1 16.6 27" fill="none" stroke="#34A853" stroke-width="3.6"/>` +
        `<path d="M16.6 27a8 8 0 0 1 0-6" fill="none" stroke="#FBBC05" stroke-width="3.6"/>` +
        `<path d="M16.6 21a8 8 0 0 1 12-3.4" fill="none" stroke="#EA4335" stroke-width="3.6"/>`,
    ),
    120,
    120,
  ],
  'icons/ic_fb.png': [
    svg(
      48,
      `<circle cx="24" cy="24" r="23" fill="#1877F2"/><path d="M26.2 37V25.8h3.6l.6-4.3h-4.2v-2.7c0-1.2.4-2.1 2.1-2.1h2.2v-3.8a29 29 0 0 0-3.2-.2c-3.2 0-5.3 1.9-5.3 5.5v3.3h-3.6v4.3H22V37Z" fill="#FFFFFF"/>`,
    ),
    120,
    120,
  ],
  'icons/mastercardIcon.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 32" width="48" height="32"><rect width="48" height="32" rx="5" fill="#FFFFFF" stroke="#E6E6E6"/><circle cx="19" cy="16" r="9" fill="#EB001B"/><circle cx="29" cy="16" r="9" fill="#F79E1B" fill-opacity="0.9"/><path d="M24 8.5a9 9 0 0 1 0 15 9 9 0 0 1 0-15Z" fill="#FF5F00"/></svg>`,
    144,
    96,
  ],
  'blurView.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 100" width="400" height="100" preserveAspectRatio="none"><defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.8"/></linearGradient><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${PINK}" stop-opacity="0.10"/><stop offset="1" stop-color="${PURPLE}" stop-opacity="0.10"/></linearGradient></defs><rect width="400" height="100" fill="url(#f)"/><rect width="400" height="100" fill="url(#t)"/><rect width="400" height="1.5" fill="#FFFFFF" fill-opacity="0.9"/></svg>`,
    800,
    200,
  ],
  'menuImg.png': [
    svg(
      200,
      `<rect width="200" height="200" rx="0" fill="url(#bg)"/>` +
        `<circle cx="100" cy="104" r="62" fill="#FFFFFF"/><circle cx="100" cy="104" r="46" fill="none" stroke="#F6D2E6" stroke-width="4"/>` +
        `<path d="M78 96c6-14 38-14 44 0 4 10-6 22-22 22s-26-12-22-22Z" fill="url(#g)" opacity="0.9"/>` +
        `<circle cx="90" cy="96" r="4" fill="#FFFFFF" opacity="0.8"/><circle cx="106" cy="92" r="3" fill="#FFFFFF" opacity="0.7"/>` +
        `<path d="M26 62v30m-6-30v14a6 6 0 0 0 12 0V62M26 98v46" ${stroke('#FFFFFF', 4)}/>` +
        `<path d="M174 62c-8 6-10 22-10 36h10v46" ${stroke('#FFFFFF', 4)}/>`,
      grad('g') +
        `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7C6E2"/><stop offset="1" stop-color="#E7B6FA"/></linearGradient>`,
    ),
    400,
    400,
  ],
  'subscriptionBG.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 410 750" width="410" height="750"><defs>${grad('g')}<radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="410" height="750" fill="url(#g)"/>` +
      `<circle cx="340" cy="110" r="170" fill="url(#r)"/><circle cx="40" cy="470" r="210" fill="url(#r)"/><circle cx="300" cy="700" r="150" fill="url(#r)"/>` +
      ['M70 150', 'M300 330', 'M120 610', 'M350 520', 'M210 90']
        .map((m, i) => {
          // Scales pair with the positions above by index, so both lists need the same length. A
          // sixth position without a scale would write scale(undefined), which is no valid
          // transform.
          const s = [0.9, 0.6, 1.1, 0.5, 0.4][i];
          // Turns 'M300 330' into translate(300 330) followed by the scale. In this order the
          // heart shrinks about its own origin and then moves; with the scale first, 0.6 would
          // also shrink the offset and put it at 180, 198.
          return `<path transform="${m.replace('M', 'translate(').replace(' ', ' ')}) scale(${s})" d="M0 8C-6-4-22 0-20 12c2 10 20 22 20 22s18-12 20-22C22 0 6-4 0 8Z" fill="#FFFFFF" fill-opacity="0.16"/>`;
        })
        .join('') +
      `</svg>`,
    820,
    1500,
  ],
  'profilePlaceHolder.jpg': [
    svg(
      200,
      `<rect width="200" height="200" fill="url(#bg)"/><circle cx="100" cy="80" r="36" fill="#FFFFFF" fill-opacity="0.9"/><path d="M34 196c4-40 32-64 66-64s62 24 66 64Z" fill="#FFFFFF" fill-opacity="0.9"/>`,
      `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F3C2DE"/><stop offset="1" stop-color="#DDB0F2"/></linearGradient>`,
    ),
    400,
    400,
    'jpeg',
  ],
  'placeholders/placeholder.png': [
    svg(
      200,
      `<rect width="200" height="200" fill="#F3F3F3"/><circle cx="100" cy="82" r="34" fill="#D9C4D2"/><path d="M38 200c4-38 30-62 62-62s58 24 62 62Z" fill="#D9C4D2"/>`,
    ),
    400,
    400,
  ],
  'placeholders/venue-placeholder.png': [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200"><defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7D3E8"/><stop offset="1" stop-color="#E9C8F8"/></linearGradient></defs><rect width="320" height="200" fill="url(#bg)"/>` +
      `<path d="M70 150h180M90 150V92l70-40 70 40v58" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<path d="M140 150v-34h40v34" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M112 98v14m0 0v0M208 98v14" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/></svg>`,
    640,
    400,
  ],
};

/** Vector icons shipped as .svg (and drawn in the app through react-native-svg). */
export const vectors = {
  'icons/ic_explore.svg': svg(
    24,
    `<rect x="4.5" y="3.5" width="11" height="15" rx="2.5" ${stroke('currentColor')} transform="rotate(-10 10 11)"/><rect x="8.5" y="5.5" width="11" height="15" rx="2.5" fill="none" stroke="currentColor" stroke-width="2" transform="rotate(8 14 13)"/><path d="M14 11.2c-.9-1.5-3.2-1-3 .8.1 1.3 3 3 3 3s2.9-1.7 3-3c.2-1.8-2.1-2.3-3-.8Z" fill="currentColor" transform="rotate(8 14 13)"/>`,
  ),
  'icons/ic_match.svg': svg(
    24,
    `<path d="M9 8.2C7.6 5.6 3.5 6.1 3.5 9.4c0 3.2 5.5 6.6 5.5 6.6s5.5-3.4 5.5-6.6c0-3.3-4.1-3.8-5.5-1.2Z" ${stroke('currentColor')}/><path d="M15.7 11.2c1.2-2 4.8-1.6 4.8 1.2 0 2.9-4.8 5.8-4.8 5.8s-1.6-1-2.9-2.2" ${stroke('currentColor')}/>`,
  ),
  'icons/ic_map.svg': svg(
    24,
    `<path d="M3 6.5 8.5 4l7 2.5L21 4v13.5L15.5 20l-7-2.5L3 20Z" ${stroke('currentColor')}/><path d="M8.5 4v13.5M15.5 6.5V20" ${stroke('currentColor')}/>`,
  ),
  'icons/ic_messages.svg': svg(24, glyphs.bubble('currentColor')),
  'icons/ic_profile.svg': svg(
    24,
    `<circle cx="12" cy="8" r="4" ${stroke('currentColor')}/><path d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" ${stroke('currentColor')}/>`,
  ),
  'icons/close.svg': svg(
    48,
    `<circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" stroke-width="2.5"/><path d="M17 17l14 14M31 17 17 31" fill="none" stroke="currentColor" stroke-width="2.8" stroke-linecap="round"/>`,
  ),
  'icons/calendar.svg': svg(
    24,
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" ${stroke('currentColor')}/><path d="M3.5 10h17M8 3v4M16 3v4" ${stroke('currentColor')}/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01" ${stroke('currentColor', 2.4)}/>`,
  ),
  'icons/ic_location.svg': svg(24, glyphs.pin('currentColor')),
  'icons/backSVG.svg': svg(
    38,
    `<circle cx="19" cy="19" r="18" fill="#FFFFFF" stroke="#EFD7E5" stroke-width="1.2"/><path d="M21.5 12.5 15 19l6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};
