// Draws the app's pictures into assets/. Run: npx tsx scripts/pictures/draw.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  arc,
  Canvas,
  circle,
  hex,
  intersect,
  line,
  linearGradient,
  place,
  polygon,
  rect,
  roundRect,
  Shape,
  subtract,
  union,
} from './canvas';
import { encodePNG } from '../../devserver/png';

const ASSETS = join(__dirname, '..', '..', 'assets');

const RED = hex('#BF0540');
const WHITE = hex('#FFFFFF');

const PI = Math.PI;

// ---- the logo, in a 100 × 100 design box ----

/** A shopping bag with a handle, two handle holes and a smile, centred in the box. */
const bag: Shape = subtract(
  union(roundRect(22, 34, 56, 46, 8), arc(50, 41, 15, 6.5, PI, 2 * PI)),
  circle(35, 43, 3.6),
  circle(65, 43, 3.6),
  arc(50, 52, 12, 5.5, 0.2 * PI, 0.8 * PI),
);

const tile = roundRect(0, 0, 100, 100, 24);

/** The red tile with the white bag, scaled so the box is `size` pixels, at (x, y). */
function drawLogo(c: Canvas, size: number, x: number, y: number): Canvas {
  const k = size / 100;
  return c.fill(place(tile, k, x, y), RED).fill(place(bag, k, x, y), WHITE);
}

function save(name: string, c: Canvas): void {
  writeFileSync(join(ASSETS, name), encodePNG(c.width, c.height, c.toRGBA8()));
  console.log(`wrote assets/${name} (${c.width}×${c.height})`);
}

// ---- logo and icons ----

save('logo.png', drawLogo(new Canvas(360, 360), 360, 0, 0));
save('favicon.png', drawLogo(new Canvas(48, 48), 48, 0, 0));

{
  // Opaque square; the platforms round the corners themselves.
  const c = new Canvas(1024, 1024).fill(rect(0, 0, 1024, 1024), RED);
  const k = 9.2;
  save('icon.png', c.fill(place(bag, k, 512 - 50 * k, 512 - 50 * k), WHITE));
}
{
  // The foreground layer: the launcher masks it to a shape that keeps only the middle ~61 %.
  const k = 7.2;
  save('adaptive-icon.png', new Canvas(1024, 1024).fill(place(bag, k, 512 - 50 * k, 512 - 50 * k), WHITE));
}
{
  // Small enough that a round splash mask leaves the tile's corners alone.
  const size = 550;
  save('splash-icon.png', drawLogo(new Canvas(1024, 1024), size, 512 - size / 2, 512 - size / 2));
}

// ---- splash background ----

/** Everything below a sine wave across the full width. */
function below(h: number, base: number, amp: number, period: number, phase: number, w: number): Shape {
  return {
    box: { x0: 0, y0: base - amp, x1: w, y1: h },
    inside: (x, y) => y >= base + amp * Math.sin((2 * PI * x) / period + phase),
  };
}

{
  const W = 1080;
  const H = 1920;
  const c = new Canvas(W, H);
  c.fill(rect(0, 0, W, H), linearGradient(0, 0, 0, H, WHITE, hex('#FDF0F4')));
  const tint = (alpha: number) => hex('#f2054f', alpha);
  // top right
  c.fill(circle(W + 80, -140, 520), tint(0.05));
  c.fill(circle(W - 10, 90, 250), tint(0.04));
  // bottom left, then two waves along the bottom
  c.fill(circle(-120, H - 380, 300), tint(0.035));
  c.fill(below(H, H - 250, 46, 1600, 0.4, W), tint(0.045));
  c.fill(below(H, H - 160, 36, 1200, 2.6, W), tint(0.055));
  save('SplashBack.png', c);
}

// ---- shop without a picture ----

{
  const c = new Canvas(480, 480);
  c.fill(rect(0, 0, 480, 480), hex('#EEEFF2'));
  const WALL = hex('#DCE0E8');

  // ground and building
  c.fill(roundRect(70, 392, 340, 14, 7), hex('#D5D8DE'));
  c.fill(rect(110, 200, 260, 194), WALL);
  c.fill(rect(110, 200, 260, 22), hex('#C9CED8')); // the awning's shadow
  c.fill(roundRect(120, 96, 240, 50, 10), hex('#4A4F5C')); // sign board
  c.fill(roundRect(180, 116, 120, 10, 5), hex('#FFFFFF', 0.85)); // its lettering, abstracted

  // window with two panes and a glint
  c.fill(roundRect(136, 236, 124, 104, 6), hex('#5E6472'));
  c.fill(rect(144, 244, 108, 88), hex('#D4E4EF'));
  c.fill(
    intersect(
      polygon([
        [150, 332],
        [196, 244],
        [222, 244],
        [176, 332],
      ]),
      rect(144, 244, 108, 88),
    ),
    hex('#FFFFFF', 0.55),
  );
  c.fill(rect(196, 244, 4, 88), hex('#5E6472'));
  c.fill(roundRect(130, 338, 136, 9, 4), hex('#5E6472')); // sill

  // door with a glass panel and knob
  c.fill(roundRect(284, 236, 66, 158, 6), hex('#5E6472'));
  c.fill(roundRect(294, 248, 46, 60, 4), hex('#D4E4EF'));
  c.fill(circle(330, 330, 5), hex('#F4C542'));

  // striped awning, wider at the bottom, with a scalloped edge
  const stripes = 8;
  const [top0, top1, bot0, bot1, yTop, yBot] = [124, 356, 98, 382, 146, 204];
  for (let i = 0; i < stripes; i++) {
    const t0 = top0 + ((top1 - top0) * i) / stripes;
    const t1 = top0 + ((top1 - top0) * (i + 1)) / stripes;
    const b0 = bot0 + ((bot1 - bot0) * i) / stripes;
    const b1 = bot0 + ((bot1 - bot0) * (i + 1)) / stripes;
    const colour = i % 2 === 0 ? RED : WHITE;
    const r = (b1 - b0) / 2;
    c.fill(
      union(
        polygon([
          [t0, yTop],
          [t1, yTop],
          [b1, yBot],
          [b0, yBot],
        ]),
        circle(b0 + r, yBot, r),
      ),
      colour,
    );
  }
  c.fill(line(top0, yTop, top1, yTop, 6), hex('#8E0330')); // the awning's rail
  save('online-store.png', c);
}

// ---- profile avatars ----

/** Head and shoulders inside a circle filling a 100 × 100 box. */
const person: Shape = union(circle(50, 39, 17), intersect(circle(50, 50, 50), roundRect(18, 63, 64, 60, 32)));

{
  const c = new Canvas(300, 300);
  c.fill(circle(150, 150, 150), hex('#D3D6DC'));
  save('user.png', c.fill(place(person, 3, 0, 0), WHITE));
}
{
  // For the red side menu: a white disc, the person in the menu's red inside a white rim.
  const c = new Canvas(300, 300);
  c.fill(circle(150, 150, 150), WHITE);
  save('userDrawer.png', c.fill(intersect(place(person, 3, 0, 0), circle(150, 150, 140)), RED));
}
