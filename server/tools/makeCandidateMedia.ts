// Makes the pictures and voice answers of the seeded explore-feed candidates:
//   npx tsx tools/makeCandidateMedia.ts            (pictures and answers)
//   npx tsx tools/makeCandidateMedia.ts pictures   (pictures only)
// Pictures: media/candidates/<id>.png, a soft drawn portrait (plain PNG, no dependencies).
// Answers: media/candidates/answers/<voice>-<question>-<n>.m4a, a shared pool of spoken
// answers (espeak-ng, then ffmpeg to AAC in MPEG-4, mono), which the candidates draw from.
// Needs for the answers: apt-get install -y espeak-ng ffmpeg. The outputs are committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANSWER_VARIANTS,
  answerFile,
  candidates,
  type Candidate,
} from '../src/db/seed/candidates.ts';
import { encodePng, SIZE, type Rgb } from './png.ts';

/**
 * The base is the folder above tools/, taken from this module's own URL, so the outputs land in
 * the same place whatever directory the command is run from.
 */
const serverDir = fileURLToPath(new URL('../', import.meta.url));

/**
 * Blends a towards b by t, channel by channel. The clamp lets callers pass a t outside 0 to 1 and
 * get plain a or b, and the rounding keeps every channel a whole number that fits a PNG byte.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * Math.min(1, Math.max(0, t)))) as Rgb;
/** Coverage of a shape from its signed distance (negative inside), softened over 1.5 px. */
const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance / 1.5));
/**
 * Approximate signed distance: the scaled radius minus 1, times the smaller half-axis. It is exact
 * for a circle but short along the longer axis: 10 px above the 40 by 50 head it gives (60 / 50 -
 * 1) * 40 = 8.
 */
const ellipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

const backgrounds: [Rgb, Rgb][] = [
  [
    [219, 64, 151],
    [189, 0, 247],
  ],
  [
    [255, 154, 139],
    [219, 64, 151],
  ],
  [
    [120, 90, 240],
    [219, 64, 151],
  ],
  [
    [255, 190, 120],
    [240, 90, 140],
  ],
  [
    [90, 170, 230],
    [150, 90, 240],
  ],
  [
    [250, 120, 180],
    [255, 200, 150],
  ],
];
const skins: Rgb[] = [
  [255, 224, 200],
  [241, 194, 160],
  [224, 172, 130],
  [198, 134, 92],
  [141, 85, 54],
  [96, 60, 40],
];
const hairs: Rgb[] = [
  [40, 28, 24],
  [90, 56, 36],
  [170, 120, 70],
  [220, 190, 130],
  [20, 20, 24],
  [120, 40, 30],
];
const shirts: Rgb[] = [
  [255, 255, 255],
  [40, 40, 60],
  [250, 230, 240],
  [60, 120, 160],
  [230, 200, 90],
  [120, 60, 120],
];

/**
 * Everything is derived from the id, so a rerun draws the same face. Id 8 takes background 2, skin
 * 56 % 6 = 2, hair 40 % 6 = 4 and shirt 24 % 6 = 0. Changing the length of a palette reassigns its
 * colours across the candidates.
 */
function portrait(c: Candidate): Buffer {
  const n = c.id;
  const [top, bottom] = backgrounds[n % backgrounds.length]!;
  const skin = skins[(n * 7) % skins.length]!;
  const hair = hairs[(n * 5) % hairs.length]!;
  const shirt = shirts[(n * 3) % shirts.length]!;
  // Female candidates get long hair unless the id divides by 4, Other only on even ids, and any
  // other gender stays short.
  const longHair = c.gender === 'Female' ? n % 4 !== 0 : c.gender === 'Other' && n % 2 === 0;
  // Layers go from back to front, each painted over the last, so the order of the steps decides
  // what hides what.
  return encodePng((x, y) => {
    let colour = mix(top, bottom, (x + y) / (2 * SIZE));
    // a soft light behind the head
    colour = mix(
      colour,
      [255, 255, 255],
      0.28 * Math.max(0, 1 - Math.hypot(x - 128, y - 100) / 120),
    );
    // Long hair goes in before shirt, neck and face, which cover its middle and leave it showing
    // only around them.
    if (longHair) colour = mix(colour, hair, cover(ellipse(x, y, 128, 128, 62, 86)));
    // The centre lies below the 256 px picture, so only the top of the ellipse shows, as shoulders
    // starting at y 184.
    colour = mix(colour, shirt, cover(ellipse(x, y, 128, 262, 100, 78)));
    // The largest of the three distances is the overlap of their areas: a neck 34 px wide from y
    // 150 to 200. It runs over the shirt to form a neckline, and the face then hides its upper
    // end.
    colour = mix(
      colour,
      mix(skin, [0, 0, 0], 0.08),
      cover(Math.max(Math.abs(x - 128) - 17, 150 - y, y - 200)),
    );
    colour = mix(colour, skin, cover(ellipse(x, y, 128, 110, 40, 50)));
    // hair on top of the head
    const cap = Math.max(ellipse(x, y, 128, 96, 44, 40), y - (longHair ? 92 : 84));
    // The cap is slightly larger than the head and cut off flat at y 92 or 84, which leaves the
    // face free below the hairline.
    colour = mix(colour, hair, cover(cap));
    // eyes and a smile
    for (const ex of [113, 143])
      colour = mix(colour, [50, 35, 35], cover(ellipse(x, y, ex, 112, 4, 4.5)));
    // A ring of radius 18 and about 3 px thick; the test on y keeps only its lower arc, which
    // bottoms out at y 136.
    const smile = Math.abs(Math.hypot(x - 128, y - 118) - 18) - 1.6;
    if (y > 128) colour = mix(colour, [170, 70, 90], cover(smile));
    return colour;
  });
}

/**
 * Keyed by question number. Each list needs at least ANSWER_VARIANTS texts, because speakAnswers
 * reads index variant - 1 without a check.
 */
const answerTexts: Record<number, string[]> = {
  1: [
    'A picnic in the park, then a little wine bar with candles.',
    'Street food, a long walk, and no phones at the table.',
    'Cooking class together. If we survive it, dinner is on me.',
    'Sunset by the bay and a place with really good dumplings.',
  ],
  2: [
    'Lemon pasta with lots of black pepper.',
    "My grandmother's chicken curry, slow and spicy.",
    'A proper paella, crispy at the bottom.',
    'Homemade ramen. It takes two days, so you should stay.',
  ],
  3: [
    'Music, mostly. I play guitar badly and happily.',
    'Helping people feel at home in a new city.',
    'The ocean. Surfing, swimming, just looking at it.',
    'Good design, in buildings, books and breakfasts.',
  ],
  4: [
    'A tiny taqueria in Oaxaca. I still dream about it.',
    "My mother's kitchen on a rainy Sunday.",
    'Fresh pasta in Bologna, eaten standing up.',
    'A night market in Taipei with my best friend.',
  ],
  5: [
    'Dogs who think they are very small.',
    'My own jokes, before I even finish them.',
    'Old comedy films with terrible special effects.',
    'When someone laughs so hard they snort.',
  ],
};

function speakAnswers(): void {
  const tmp = mkdtempSync(join(tmpdir(), 'corvella-voice-'));
  try {
    for (const voice of ['f', 'm'] as const) {
      for (let question = 1; question <= 5; question += 1) {
        for (let variant = 1; variant <= ANSWER_VARIANTS; variant += 1) {
          const text = answerTexts[question]![variant - 1]!;
          // Variants 1, 2, 3 and 4 map to voices 2, 3, 4 and 1, so the takes of one question sound
          // like different people.
          const espeakVoice =
            voice === 'f' ? `en-us+f${1 + (variant % 4)}` : `en-us+m${1 + (variant % 4)}`;
          const wav = join(tmp, 'answer.wav');
          const out = join(serverDir, answerFile(voice, question, variant));
          // The arguments go as an array without a shell, so apostrophes and commas in the text
          // need no quoting. The call blocks, which is why one WAV path can be reused for every
          // answer.
          const speak = spawnSync('espeak-ng', ['-v', espeakVoice, '-s', '150', '-w', wav, text]);
          // The status is null when the program could not be started, so this test catches a
          // missing install too.
          if (speak.status !== 0) throw new Error(`espeak-ng failed: ${speak.stderr}`);
          // Overwriting with -y lets the tool be rerun, dropping metadata keeps needless
          // differences out of the files, and faststart puts the index first so playback can begin
          // before the whole file has loaded.
          const encode = spawnSync('ffmpeg', [
            '-nostdin',
            '-hide_banner',
            '-loglevel',
            'error',
            '-y',
            '-i',
            wav,
            '-ac',
            '1',
            '-ar',
            '22050',
            '-c:a',
            'aac',
            '-b:a',
            '24k',
            '-map_metadata',
            '-1',
            '-fflags',
            '+bitexact',
            '-movflags',
            '+faststart',
            out,
          ]);
          if (encode.status !== 0) throw new Error(`ffmpeg failed: ${encode.stderr}`);
          console.log(out);
        }
      }
    }
  } finally {
    // Runs after a failure as well, so a thrown error leaves no temporary folder behind.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// Creating the nested folder also creates media/candidates, which the picture loop below writes
// into.
mkdirSync(join(serverDir, 'media/candidates/answers'), { recursive: true });
for (const c of candidates) {
  const file = join(serverDir, c.image);
  writeFileSync(file, portrait(c));
}
console.log(`${candidates.length} pictures in media/candidates/`);
// The pictures are already written here, so a failure in speech leaves them in place.
if (process.argv[2] !== 'pictures') speakAnswers();
