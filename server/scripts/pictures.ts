// The course's pictures: small flat drawings made of plain shapes, one function per drawing.
// Every picture is a 320 × 200 card with a soft background and the drawing in the middle; texts
// inside drawings are kept to digits, signs and a few letters.

type Attrs = Record<string, string | number>;

/**
 * Attributes are written in insertion order and unescaped, so a value must not hold a double
 * quote, "&" or "<". An empty inner string gives a self-closing tag; anything else is placed
 * between an opening and a closing tag as ready markup.
 */
function el(tag: string, attrs: Attrs, inner = ''): string {
  const a = Object.entries(attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  return inner ? `<${tag} ${a}>${inner}</${tag}>` : `<${tag} ${a}/>`;
}
/**
 * The extra attributes are spread last, so besides adding a stroke or an opacity they would also
 * replace a same-named attribute set here. The circle, ellipse, path and poly helpers follow the
 * same rule.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx, fill, ...extra });
const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...extra });
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...extra });
/**
 * The fill is a required argument because SVG paints a path black when none is given; outlines
 * pass 'none'.
 */
const path = (d: string, fill: string, extra: Attrs = {}) => el('path', { d, fill, ...extra });
/**
 * Round caps reach half the width past both end points, so a line of width 8 is 8 units longer
 * than its coordinates say.
 */
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width = 6) =>
  el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, 'stroke-linecap': 'round' });
/**
 * Draws a curve as an outline only. The 'none' fill matters for open curves too, since SVG would
 * otherwise fill the area between the curve and the straight line joining its ends.
 */
const stroke = (d: string, color: string, width = 6) =>
  path(d, 'none', {
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
/**
 * Points are "x,y" pairs separated by spaces; SVG joins the last one to the first, so the start is
 * not repeated.
 */
const poly = (points: string, fill: string, extra: Attrs = {}) => el('polygon', { points, fill, ...extra });
/**
 * The point (x, y) is the middle of the text, both across and down, which lets callers pass the
 * centre of a disc or a box. Ampersands are escaped before "<"; in the other order the "&" of a
 * fresh "&lt;" would be escaped again and the entity would show as text.
 */
const text = (x: number, y: number, s: string, size: number, fill: string, weight = 700) =>
  el(
    'text',
    {
      x,
      y,
      'font-family': 'DejaVu Sans, Arial, sans-serif',
      'font-size': size,
      'font-weight': weight,
      fill,
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
    },
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;'),
  );
/**
 * In a transform list the rightmost step is applied first: "translate(…) scale(…)" sizes the shape
 * around its own origin and then moves it, so the offset is not scaled.
 */
const group = (transform: string, inner: string) => el('g', { transform }, inner);

const INK = '#37474F';
const SKIN = '#F2C6A0';
const HAIR = '#4E342E';
const GREY = '#CFD8DC';
const WHITE = '#FFFFFF';
const RED = '#E53935';
const GREEN = '#43A047';
const BLUE = '#1E88E5';
const YELLOW = '#FFB300';
const ORANGE = '#FB8C00';
const BROWN = '#8D6E63';
const SKY = '#B3E5FC';

// ---- Shared parts ------------------------------------------------------------------------------

interface PersonOptions {
  /**
   * Colours the top of the head, the long hair behind it, the bun and the beard alike, so one
   * value turns a whole figure grey.
   */
  hair?: string;
  long?: boolean;
  bun?: boolean;
  /**
   * Also the colour of the dress when `dress` is set.
   */
  shirt?: string;
  /**
   * Has no effect together with `dress`, which draws bare legs.
   */
  legs?: string;
  dress?: boolean;
  beard?: boolean;
  glasses?: boolean;
  /**
   * Raises the arm on the right side of the picture. It is tested before `tray`, so with both set
   * that arm waves and only the other one is lifted.
   */
  wave?: boolean;
  sad?: boolean;
  cap?: boolean;
  tie?: string;
  cross?: boolean;
  tray?: boolean;
  /**
   * Drawn from the lowered hand at (34, -48), so it meets the hand only when neither `wave` nor
   * `tray` moves that arm.
   */
  cane?: boolean;
  book?: boolean;
  arrowAtSelf?: boolean;
}

/** A standing person with the feet at (x, ground), 140 units tall at scale 1. */
function person(x: number, ground: number, scale: number, o: PersonOptions = {}): string {
  const hair = o.hair ?? HAIR;
  const shirt = o.shirt ?? BLUE;
  const legs = o.legs ?? INK;
  // Coordinates are local: the feet are at y = 0 and up is negative. SVG paints in document order,
  // so the order of the pushes decides what covers what, from the hair at the back to the things
  // held in front.
  const parts: string[] = [];
  // Has to come first: the long hair hangs behind the head and shoulders, and pushed later it
  // would cover the face.
  if (o.long) parts.push(rect(-22, -132, 44, 46, hair, 14));
  // A dress swaps the trousers and the shirt for thin bare legs and a trapezoid that widens from
  // 36 units at the shoulders to 60 at the hem. The arms and the head below are the same for both.
  if (o.dress) {
    parts.push(rect(-14, -34, 9, 34, SKIN, 3), rect(5, -34, 9, 34, SKIN, 3));
    parts.push(path('M-18,-92 L18,-92 L30,-30 L-30,-30 Z', shirt));
  } else {
    parts.push(rect(-17, -44, 14, 44, legs, 4), rect(3, -44, 14, 44, legs, 4));
    parts.push(rect(-22, -92, 44, 52, shirt, 12));
  }
  // With a tray the hand ends at y = -70 instead of -48, right under the tray, whose top is at
  // -76.
  parts.push(line(-20, -84, -34, o.tray ? -70 : -48, SKIN, 8));
  if (o.wave) parts.push(line(20, -84, 38, -128, SKIN, 8), circle(40, -132, 7, SKIN));
  else parts.push(line(20, -84, 34, o.tray ? -70 : -48, SKIN, 8));
  if (o.tie) parts.push(poly('0,-90 -5,-82 0,-58 5,-82', o.tie));
  if (o.cross) parts.push(rect(-12, -80, 8, 22, RED), rect(-19, -73, 22, 8, RED));
  // The head covers the upper end of the body, the tie excepted, which stays below it: the chin is
  // at -112 + 19 = -93 and the tie starts at -90.
  parts.push(circle(0, -112, 19, SKIN));
  // The arc has radius 20 against the head's 19, so no skin shows above the hair. Its lower edge
  // rises to about y = -117 in the middle, which leaves the forehead free above the eyes at -112.
  parts.push(path('M-20,-110 A20,20 0 0 1 20,-110 Q6,-124 -20,-110 Z', hair));
  if (o.bun) parts.push(circle(0, -134, 9, hair));
  parts.push(circle(-7, -112, 2.4, INK), circle(7, -112, 2.4, INK));
  // The y axis points down, so a control point below the ends (-97 against -103) bends the mouth
  // into a smile, and one above them (-105 against -100) makes it sad.
  parts.push(stroke(o.sad ? 'M-6,-100 Q0,-105 6,-100' : 'M-7,-103 Q0,-97 7,-103', INK, 2.5));
  if (o.glasses)
    parts.push(
      circle(-7, -112, 6, 'none', { stroke: INK, 'stroke-width': 2 }),
      circle(7, -112, 6, 'none', { stroke: INK, 'stroke-width': 2 }),
    );
  // Painted after the mouth. At the centre it runs from y = -100, where a smile has its lowest
  // point, to -92, just past the chin at -93, so the smile stays visible above it.
  if (o.beard) parts.push(path('M-16,-106 Q0,-78 16,-106 Q0,-94 -16,-106 Z', o.hair ?? HAIR));
  if (o.cap) parts.push(poly('-26,-128 0,-140 26,-128 0,-118', INK), line(22, -128, 24, -112, YELLOW, 3));
  // The cup is a disc of radius 6 centred at -82, so its lower edge rests on the tray's top at
  // -76.
  if (o.tray)
    parts.push(
      rect(-50, -76, 30, 5, GREY, 2),
      circle(-35, -82, 6, WHITE, { stroke: GREY, 'stroke-width': 2 }),
    );
  if (o.cane) parts.push(stroke('M34,-48 L40,0 M34,-48 q4,-8 10,-2', BROWN, 4));
  // Covers x 26 to 48 and y -64 to -36, so it lies over the hand at (34, -48) and looks held.
  if (o.book) parts.push(rect(26, -64, 22, 28, RED, 3), rect(29, -61, 16, 22, WHITE, 2));
  if (o.arrowAtSelf)
    parts.push(stroke('M70,-150 Q60,-110 30,-100', RED, 5), poly('26,-98 40,-108 38,-94', RED));
  // Scaling happens around the feet, so figures of different sizes given the same ground stand on
  // one line. With ground 188 and scale 1.2 the head centre is at 188 - 112 × 1.2 = 53.6.
  return group(`translate(${x},${ground}) scale(${scale})`, parts.join(''));
}

interface BuildingOptions {
  color?: string;
  roof?: string;
  /**
   * The sign and the cross use the same spot on the middle of the top edge; the cross is painted
   * later and would cover a sign.
   */
  sign?: string;
  signColor?: string;
  /**
   * The colour of the cross; setting it is what makes the cross appear.
   */
  cross?: string;
  /**
   * Columns take the place of the windows, so `rows` and `cols` are not read when this is set.
   */
  columns?: boolean;
  rows?: number;
  cols?: number;
  awning?: boolean;
  flag?: boolean;
}

/** A building standing on the ground line y = 180. */
function building(x: number, w: number, h: number, o: BuildingOptions = {}): string {
  // SVG's y grows downwards, so the top edge is the ground minus the height. Parts at the top hang
  // on this value; the door is placed from the ground and does not move with h.
  const top = 180 - h;
  const parts: string[] = [rect(x, top, w, h, o.color ?? '#90A4AE', 4)];
  // A triangle that overhangs each wall by 8 units and rises 34 above the top edge, so a building
  // with a roof needs that much free space over it.
  if (o.roof) parts.push(poly(`${x - 8},${top} ${x + w / 2},${top - 34} ${x + w + 8},${top}`, o.roof));
  if (o.columns) {
    // The step is a third of the width less both margins and one column, which puts the last
    // column 10 units from the right wall, like the first from the left. For w = 160 the step is
    // 44 and the columns stand at x + 10, 54, 98 and 142.
    for (let i = 0; i < 4; i++) parts.push(rect(x + 10 + i * ((w - 28) / 3), top + 14, 8, h - 22, WHITE, 2));
    // The beam ends at top + 14, exactly where the columns begin.
    parts.push(rect(x - 4, top + 4, w + 8, 10, '#ECEFF1', 2));
  } else {
    const rows = o.rows ?? 2;
    const cols = o.cols ?? 3;
    // One grid cell, gap included; the window itself is 8 units smaller each way. With w = 160, h
    // = 130 and three rows and columns the cells are 48 by 28 and the windows 40 by 20.
    const gw = (w - 16) / cols;
    // Taking 46 off the height makes the lowest windows end at y = 136 for whatever h and rows, 12
    // units above the door's top at 148.
    const gh = (h - 46) / rows;
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++)
        parts.push(rect(x + 10 + c * gw, top + 10 + r * gh, gw - 8, gh - 8, SKY, 2));
  }
  // Comes after the windows and columns so that it covers those it overlaps. It always reaches
  // from 148 to the ground at 180.
  parts.push(rect(x + w / 2 - 11, 148, 22, 32, '#5D4037', 3));
  if (o.awning) {
    // Six stripes of equal width share the full front, starting with red and alternating with
    // white. They begin 10 units above the top edge and end 6 below it.
    for (let i = 0; i < 6; i++)
      parts.push(rect(x + (i * w) / 6, top - 10, w / 6, 16, i % 2 ? WHITE : RED, 0));
  }
  if (o.sign)
    parts.push(
      circle(x + w / 2, top - 2, 16, o.signColor ?? BLUE),
      text(x + w / 2, top - 1, o.sign, 18, WHITE),
    );
  if (o.cross)
    parts.push(
      circle(x + w / 2, top - 2, 16, WHITE),
      rect(x + w / 2 - 4, top - 13, 8, 22, o.cross),
      rect(x + w / 2 - 11, top - 6, 22, 8, o.cross),
    );
  // The pole stands 10 units in from the right wall and rises 40, away from the middle where a
  // roof has its peak.
  if (o.flag)
    parts.push(line(x + w - 10, top, x + w - 10, top - 40, INK, 3), rect(x + w - 10, top - 40, 24, 14, RED));
  return parts.join('');
}

function face(
  cx: number,
  cy: number,
  r: number,
  mouth: 'smile' | 'sad' | 'tongue' | 'open',
  color = YELLOW,
): string {
  // The eyes, the mouth and the line widths are fractions of r, so the same face works at other
  // sizes.
  const parts = [
    circle(cx, cy, r, color),
    circle(cx - r * 0.35, cy - r * 0.2, r * 0.1, INK),
    circle(cx + r * 0.35, cy - r * 0.2, r * 0.1, INK),
  ];
  // Half the width of the mouth.
  const m = r * 0.45;
  if (mouth === 'smile')
    parts.push(
      stroke(`M${cx - m},${cy + r * 0.25} Q${cx},${cy + r * 0.65} ${cx + m},${cy + r * 0.25}`, INK, r * 0.08),
    );
  // The control point lies higher than the ends (0.2 r against 0.5 r below the centre), which
  // turns the curve downwards at the corners.
  if (mouth === 'sad') {
    parts.push(
      stroke(`M${cx - m},${cy + r * 0.5} Q${cx},${cy + r * 0.2} ${cx + m},${cy + r * 0.5}`, INK, r * 0.08),
    );
    // The drop's place follows r, but its shape has fixed units and stays 18 high at whatever size
    // the face is.
    parts.push(path(`M${cx + r * 0.55},${cy - r * 0.55} q8,14 0,18 q-8,-4 0,-18 Z`, SKY));
  }
  if (mouth === 'tongue') {
    parts.push(
      stroke(`M${cx - m},${cy + r * 0.25} Q${cx},${cy + r * 0.65} ${cx + m},${cy + r * 0.25}`, INK, r * 0.08),
    );
    // Painted over the mouth line: the line's middle is at 0.45 r and the tongue spans 0.38 r to
    // 0.66 r, so it seems to come out of the mouth.
    parts.push(ellipse(cx + r * 0.1, cy + r * 0.52, r * 0.16, r * 0.14, RED));
  }
  if (mouth === 'open') parts.push(ellipse(cx, cy + r * 0.4, r * 0.22, r * 0.16, INK));
  return parts.join('');
}

/**
 * Angle 0 points right, 90 down, 180 left and -90 up, since SVG turns clockwise on screen. The
 * point (cx, cy) is the middle of the full length, head included. For length 200 the shaft runs
 * from -100 to 66 and the head from 56 to 100; the overlap of 10 hides the joint. The length must
 * stay above 34, or the shaft gets no width.
 */
function arrow(cx: number, cy: number, angle: number, color = BLUE, length = 130): string {
  const h = length / 2;
  return group(
    `translate(${cx},${cy}) rotate(${angle})`,
    rect(-h, -12, length - 34, 24, color, 6) + poly(`${h - 44},-34 ${h},0 ${h - 44},34`, color),
  );
}

/**
 * `mark` is a day from 1 to 7: it colours one cell of the first row and prints its number in the
 * header. `badge` is finished markup laid over everything else, which is how the neighbouring-day
 * pictures add a ring or an arrow.
 */
function calendar(mark?: number, badge?: string): string {
  // The header is a rounded bar with a plain strip over its lower 14 units, so it is round only at
  // the top, where it follows the card, and straight where it meets the cells.
  const parts = [
    rect(90, 40, 140, 130, WHITE, 12, { stroke: GREY, 'stroke-width': 3 }),
    rect(90, 40, 140, 32, RED, 12),
    rect(90, 58, 140, 14, RED),
  ];
  parts.push(rect(112, 30, 8, 22, INK, 4), rect(200, 30, 8, 22, INK, 4));
  // Fourteen cells in two rows of seven: the remainder picks the column and the quotient the row.
  // Cell 9 lands in column 2 of the second row, at x = 104 + 37 = 141 and y = 132.
  for (let i = 0; i < 14; i++) {
    const cx = 104 + (i % 7) * 18.5;
    const cy = 94 + Math.floor(i / 7) * 38;
    // The test on i keeps the mark to the first row. For mark 3 both cell 2 and cell 9 match by
    // column, and only cell 2 passes.
    const on = mark !== undefined && (i % 7) + 1 === mark && i < 7;
    parts.push(rect(cx - 7, cy - 12, 14, 24, on ? ORANGE : '#ECEFF1', 3));
  }
  if (mark !== undefined) parts.push(text(160, 56, String(mark), 20, WHITE));
  if (badge) parts.push(badge);
  return parts.join('');
}

/**
 * Angles are measured from twelve o'clock clockwise, hence sine for x and minus cosine for y
 * instead of the usual pair. Sizes follow r, so the same function serves the big clock and the
 * small ones on buildings.
 */
function clockFace(cx: number, cy: number, r: number, hour: number, minute: number, rim = BLUE): string {
  const parts = [circle(cx, cy, r, WHITE, { stroke: rim, 'stroke-width': r * 0.12 })];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    parts.push(circle(cx + Math.sin(a) * r * 0.78, cy - Math.cos(a) * r * 0.78, r * 0.05, INK));
  }
  // The hour hand moves on with the minutes: 10:10 gives (10 + 1/6) × 30° = 305°. The remainder
  // turns hour 12 into 0.
  const ha = ((hour % 12) + minute / 60) * (Math.PI / 6);
  // Six degrees per minute, so minute 10 stands at 60°.
  const ma = minute * (Math.PI / 30);
  parts.push(line(cx, cy, cx + Math.sin(ha) * r * 0.45, cy - Math.cos(ha) * r * 0.45, INK, r * 0.08));
  parts.push(line(cx, cy, cx + Math.sin(ma) * r * 0.68, cy - Math.cos(ma) * r * 0.68, INK, r * 0.05));
  // Last, to cover the spot where both hands start.
  parts.push(circle(cx, cy, r * 0.07, RED));
  return parts.join('');
}

/**
 * The tail starts 2 units above the lower edge so that no gap shows between it and the box, and
 * its tip hangs 22 units below. With `tailLeft` false the same triangle is mirrored to the other
 * side.
 */
function bubble(x: number, y: number, w: number, h: number, color: string, tailLeft = true): string {
  const tail = tailLeft
    ? `${x + 24},${y + h - 2} ${x + 14},${y + h + 22} ${x + 48},${y + h - 2}`
    : `${x + w - 24},${y + h - 2} ${x + w - 14},${y + h + 22} ${x + w - 48},${y + h - 2}`;
  return rect(x, y, w, h, color, 18) + poly(tail, color);
}

function hand(x: number, y: number, scale: number, color = SKIN, rotate = 0): string {
  // An open palm: four fingers, a thumb to the side, thin darker outlines so the fingers read apart.
  const edge = { stroke: '#D39B72', 'stroke-width': 2 };
  // Each triple is left edge, top and length. Top plus length is -20 in all four, so the fingers
  // end at one height, 10 units inside the palm that starts at -30.
  const fingers = [
    [-30, -70, 50],
    [-15, -80, 60],
    [0, -78, 58],
    [15, -66, 46],
  ]
    .map(([fx, fy, h]) => rect(fx, fy, 14, h, color, 7, edge))
    .join('');
  // The palm follows the fingers and the thumb and hides their lower ends. The shape is scaled,
  // then turned around its origin inside the palm, then moved, so a tilted hand keeps its place.
  return group(
    `translate(${x},${y}) rotate(${rotate}) scale(${scale})`,
    fingers +
      group('rotate(-38 -30 10)', rect(-62, 0, 40, 15, color, 7, edge)) +
      rect(-32, -30, 62, 66, color, 18, edge) +
      rect(-30, -26, 58, 20, color, 8),
  );
}

/**
 * Only the left edge is a parameter; heights are fixed to suit the card. A bus is 190 wide and the
 * others 186, so x = 65 and x = 67 centre them on 160.
 */
function vehicle(x: number, kind: 'bus' | 'car' | 'taxi'): string {
  const body = kind === 'bus' ? '#FDD835' : kind === 'taxi' ? YELLOW : RED;
  // The bus shares no shapes with the other two kinds and returns early; what follows draws the
  // body common to the car and the taxi.
  if (kind === 'bus') {
    const windows = [0, 1, 2, 3].map((i) => rect(x + 14 + i * 42, 72, 32, 30, SKY, 4)).join('');
    return (
      rect(x, 60, 190, 96, body, 14) +
      windows +
      rect(x, 120, 190, 8, INK) +
      circle(x + 40, 158, 16, INK) +
      circle(x + 150, 158, 16, INK) +
      circle(x + 40, 158, 6, GREY) +
      circle(x + 150, 158, 6, GREY)
    );
  }
  const parts = [
    path(
      `M${x},150 L${x},118 Q${x + 4},104 ${x + 24},102 L${x + 50},74 L${x + 130},74 L${x + 158},102 Q${x + 182},104 ${x + 186},118 L${x + 186},150 Z`,
      body,
    ),
  ];
  parts.push(
    path(`M${x + 56},82 L${x + 88},82 L${x + 88},102 L${x + 38},102 Z`, SKY),
    path(`M${x + 96},82 L${x + 126},82 L${x + 146},102 L${x + 96},102 Z`, SKY),
  );
  parts.push(
    circle(x + 44, 152, 18, INK),
    circle(x + 144, 152, 18, INK),
    circle(x + 44, 152, 7, GREY),
    circle(x + 144, 152, 7, GREY),
  );
  // The sign is 16 high and starts at y = 58, so it stands on the roof line at 74. Its four small
  // squares alternate between yellow and white.
  if (kind === 'taxi')
    parts.push(
      rect(x + 74, 58, 38, 16, INK, 4),
      [0, 1, 2, 3].map((i) => rect(x + 76 + i * 9, 61, 5, 5, i % 2 ? WHITE : YELLOW)).join(''),
    );
  return parts.join('');
}

/**
 * The point (cx, cy) is the tip, not the middle of the head. As the origin of the scaling it stays
 * put, so pins of different size still point at the exact spot.
 */
function pin(cx: number, cy: number, color: string, scale = 1): string {
  return group(
    `translate(${cx},${cy}) scale(${scale})`,
    path('M0,0 C-30,-36 -26,-70 0,-70 C26,-70 30,-36 0,0 Z', color) + circle(0, -46, 11, WHITE),
  );
}

/**
 * The point (x, ground) is the foot of the trunk and stays fixed under scaling. The three crown
 * circles share one colour and overlap, so they merge into one outline that also hides the upper
 * end of the trunk.
 */
function tree(x: number, ground: number, scale = 1, color = GREEN): string {
  return group(
    `translate(${x},${ground}) scale(${scale})`,
    rect(-6, -40, 12, 40, BROWN, 3) +
      circle(0, -62, 30, color) +
      circle(-18, -46, 20, color) +
      circle(18, -46, 20, color),
  );
}

/**
 * The point (x, y) is the left end of the rim, not the centre; the rim is 70 wide and the handle
 * reaches further to the right. The body is about 71 deep, so a cup at y = 20 stands on a surface
 * near y = 91.
 */
function cup(x: number, y: number, color: string, liquid: string): string {
  return (
    path(`M${x},${y} L${x + 70},${y} L${x + 62},${y + 66} Q${x + 35},${y + 76} ${x + 8},${y + 66} Z`, color) +
    ellipse(x + 35, y, 35, 8, liquid) +
    stroke(`M${x + 68},${y + 14} q26,4 18,26 q-6,14 -22,14`, color, 8)
  );
}

/**
 * The start is at the bottom: each wisp rises 44 units from y, in two bends to opposite sides.
 * Passing a y a little above a rim makes it float over the food.
 */
function steam(x: number, y: number): string {
  return [0, 18, 36].map((d) => stroke(`M${x + d},${y} q-8,-12 0,-22 q8,-10 0,-22`, '#B0BEC5', 4)).join('');
}

/**
 * The filling is a full ellipse painted first; the bowl's side then covers its lower half, which
 * leaves the rest visible as the surface. The point given is the middle of the rim.
 */
function bowl(cx: number, cy: number, color: string, filling: string): string {
  return (
    ellipse(cx, cy, 70, 14, filling) +
    path(
      `M${cx - 70},${cy} Q${cx - 64},${cy + 60} ${cx},${cy + 62} Q${cx + 64},${cy + 60} ${cx + 70},${cy} Z`,
      color,
    )
  );
}

function plate(cx: number, cy: number): string {
  return (
    ellipse(cx, cy, 90, 28, WHITE, { stroke: GREY, 'stroke-width': 4 }) + ellipse(cx, cy, 58, 16, '#F5F5F5')
  );
}

/**
 * Twelve rays, 30° apart, run from r + 10 to r + 26, and their round caps add 3 more. A sun of
 * radius 46 therefore needs 75 units free around its centre.
 */
function sunShape(cx: number, cy: number, r: number): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return line(
      cx + Math.cos(a) * (r + 10),
      cy + Math.sin(a) * (r + 10),
      cx + Math.cos(a) * (r + 26),
      cy + Math.sin(a) * (r + 26),
      YELLOW,
      6,
    );
  }).join('');
  return rays + circle(cx, cy, r, YELLOW);
}

/**
 * The crescent is a full disc partly covered by a second one, so `bg` must be the colour really
 * lying behind the moon, or the covering disc becomes visible. For r = 52 the cover has radius
 * 44.2 and is shifted 23.4 right and 13 up.
 */
function moonShape(cx: number, cy: number, r: number, bg: string): string {
  return circle(cx, cy, r, '#FFF59D') + circle(cx + r * 0.45, cy - r * 0.25, r * 0.85, bg);
}

function star(cx: number, cy: number, r: number, color: string): string {
  // Ten points 36° apart, starting straight up. Even ones lie on the full radius and odd ones at
  // 0.45 of it, which gives five tips with notches between them.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    // One decimal is enough at this size and keeps long binary fractions out of the file.
    return `${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`;
  }).join(' ');
  return poly(pts, color);
}

/**
 * Shows the number with as many dots, so it can be counted. Dots come in rows of ten: 13 gives a
 * full row at y = 150 and three dots at 172, while up to ten fit one row at 162. Zero gives no
 * dots, and above 20 the dots stop at 20 though the number is still printed.
 */
function digits(n: number, color: string): string {
  const dots = Array.from({ length: Math.min(n, 20) }, (_, i) =>
    circle(60 + (i % 10) * 22, n > 10 ? 150 + Math.floor(i / 10) * 22 : 162, 7, color),
  ).join('');
  // The disc ends at y = 140, just above the highest dots, whose upper edge is 143. Two-digit
  // numbers get a smaller font to stay inside it.
  return circle(160, 78, 62, WHITE) + text(160, 80, String(n), n > 9 ? 64 : 76, color, 800) + dots;
}

// ---- Drawings ----------------------------------------------------------------------------------

interface Drawing {
  /**
   * Colour of the card itself, which drawingSvg paints beneath the body.
   */
  bg: string;
  /**
   * Finished markup in card coordinates, 0 to 320 across and 0 to 200 down.
   */
  body: string;
}

const WARM = '#FFF3E0';
const COOL = '#E3F2FD';
const MINT = '#E8F5E9';
const ROSE = '#FCE4EC';
const LILAC = '#F3E5F5';
const SAND = '#FFFDE7';
const DUSK = '#FFE0B2';
/**
 * Also handed to moonShape as the covering colour, so a change here keeps the crescent intact.
 */
const NIGHT = '#283593';

/**
 * Shorthand for the table below. Some helpers above use d as a local name for path data or an
 * offset; that is unrelated to this function.
 */
const d = (bg: string, body: string): Drawing => ({ bg, body });

/**
 * The keys are the names drawingSvg accepts. The values are functions, so a picture is built only
 * when it is asked for, and the table may call helpers declared further down. In each body the "+"
 * order is the painting order: what is added later covers what came before.
 */
const DRAWINGS: Record<string, () => Drawing> = {
  // Greetings and feelings
  wave: () =>
    d(WARM, hand(160, 118, 1.2, SKIN, 12) + stroke('M210,40 q14,14 10,34 M226,30 q20,20 14,48', ORANGE, 5)),
  hello: () =>
    d(
      COOL,
      person(120, 186, 1.1, { wave: true, shirt: GREEN }) +
        person(210, 186, 1.1, { wave: true, long: true, dress: true, shirt: '#EC407A' }),
    ),
  // The hand is turned the other way from the one in `wave` and has motion lines on both sides.
  bye: () =>
    d(
      LILAC,
      hand(150, 118, 1.1, SKIN, -18) +
        stroke('M90,40 q-14,14 -10,34 M74,30 q-20,20 -14,48', '#8E24AA', 5) +
        stroke('M212,60 q14,14 10,34', '#8E24AA', 5),
    ),
  farewell: () =>
    d(
      MINT,
      rect(40, 40, 70, 140, '#6D4C41', 6) +
        circle(96, 112, 5, YELLOW) +
        person(190, 186, 1.05, { wave: true, shirt: ORANGE }) +
        rect(212, 120, 26, 30, BROWN, 4),
    ),
  // The sun's centre lies on the upper edge of the ground at y = 140, and the ground is painted
  // over it, so only its upper half shows.
  sunrise: () =>
    d(
      DUSK,
      sunShape(160, 140, 40) +
        rect(0, 140, 320, 60, '#81C784') +
        path('M0,150 Q80,128 160,150 T320,150 L320,200 L0,200 Z', '#66BB6A'),
    ),
  sun: () => d(COOL, sunShape(160, 96, 46) + path('M40,170 q20,-20 40,0 q20,-18 40,0 z', WHITE)),
  sunset: () =>
    d(
      '#FFCCBC',
      rect(0, 0, 320, 200, '#FFAB91') +
        circle(160, 150, 46, '#FF7043') +
        rect(0, 150, 320, 50, '#5D4037') +
        star(60, 40, 8, WHITE) +
        star(270, 54, 6, WHITE),
    ),
  // The full-size rect has square corners and so covers the rounded ones of the card. Rect and
  // crescent cover are both NIGHT, so the cover cannot be seen.
  moon: () =>
    d(
      NIGHT,
      rect(0, 0, 320, 200, NIGHT) +
        moonShape(150, 96, 52, NIGHT) +
        star(240, 50, 10, '#FFF59D') +
        star(70, 60, 7, '#FFF59D') +
        star(260, 140, 6, '#FFF59D'),
    ),
  heart: () => d(ROSE, path('M160,170 C60,110 90,30 160,72 C230,30 260,110 160,170 Z', RED)),
  // Back to front: box, lid, upright ribbon, bow. The ribbon starts at the lid's top, so it runs
  // over both parts.
  gift: () =>
    d(
      LILAC,
      rect(100, 80, 120, 96, '#AB47BC', 8) +
        rect(92, 64, 136, 28, '#8E24AA', 6) +
        rect(152, 64, 16, 112, YELLOW) +
        stroke('M160,64 q-40,-40 -46,-6 q8,10 46,6 q40,-40 46,-6 q-8,10 -46,6', YELLOW, 7),
    ),
  check: () => d(MINT, circle(160, 100, 70, GREEN) + stroke('M122,102 L150,130 L202,72', WHITE, 16)),
  cross: () => d(ROSE, circle(160, 100, 70, RED) + stroke('M130,70 L190,130 M190,70 L130,130', WHITE, 16)),
  sorry: () => d(COOL, face(160, 100, 72, 'sad')),
  // The bubbles overlap by 30 by 20 units and the second lies on top; its tail is on the other
  // side, which makes the two read as two speakers.
  chat: () =>
    d(
      LILAC,
      bubble(50, 40, 130, 70, BLUE) +
        text(115, 75, '?', 46, WHITE) +
        bubble(150, 90, 130, 70, GREEN, false) +
        text(215, 125, '!', 46, WHITE),
    ),
  // Coordinates are relative to the middle of the fist. The thumb comes first so that the fist
  // covers its lower end, and the cuff comes last.
  thumbsup: () =>
    d(
      MINT,
      group(
        'translate(160,112)',
        rect(-30, -74, 24, 66, SKIN, 12, { stroke: '#D39B72', 'stroke-width': 2 }) +
          rect(-36, -20, 72, 64, SKIN, 16, { stroke: '#D39B72', 'stroke-width': 2 }) +
          stroke('M-4,-4 L30,-4 M-4,12 L30,12 M-4,28 L30,28', '#D39B72', 3) +
          rect(-44, 40, 88, 22, BLUE, 6),
      ),
    ),
  smile: () => d(SAND, face(160, 100, 72, 'smile')),
  question: () => d(LILAC, circle(160, 100, 70, '#7E57C2') + text(160, 104, '?', 96, WHITE, 800)),
  globe: () =>
    d(
      COOL,
      circle(160, 100, 72, '#42A5F5') +
        path(
          'M112,60 q30,-14 44,8 q-10,22 -34,18 q-8,16 -26,4 z M180,108 q26,-6 38,14 q-6,30 -30,30 q-18,-18 -8,-44 z M150,40 q24,-10 40,6',
          '#66BB6A',
        ) +
        ellipse(160, 100, 72, 72, 'none', { stroke: '#1565C0', 'stroke-width': 4 }),
    ),
  // People
  me: () => d(WARM, person(150, 188, 1.2, { shirt: ORANGE, arrowAtSelf: true })),
  // The arrow is 90 long around x = 180, so it spans 135 to 225, between the grey figure and the
  // green one it points at.
  you: () =>
    d(
      COOL,
      person(90, 188, 1.05, { shirt: GREY }) +
        arrow(180, 100, 0, ORANGE, 90) +
        person(250, 188, 1.05, { shirt: GREEN }),
    ),
  'you-polite': () => d(LILAC, person(160, 188, 1.2, { shirt: INK, tie: RED, glasses: true })),
  man: () => d(COOL, person(160, 188, 1.2, { shirt: BLUE })),
  woman: () => d(ROSE, person(160, 188, 1.2, { long: true, dress: true, shirt: '#EC407A' })),
  we: () =>
    d(
      MINT,
      person(100, 188, 0.95, { shirt: ORANGE, arrowAtSelf: false }) +
        person(160, 188, 0.95, { long: true, dress: true, shirt: '#AB47BC' }) +
        person(220, 188, 0.95, { shirt: GREEN }) +
        stroke('M70,30 Q160,0 250,30', RED, 5),
    ),
  // The three that are meant stand close together at 0.8, apart from the larger grey figure, so
  // they read as a group at a distance.
  they: () =>
    d(
      SAND,
      person(190, 188, 0.8, { shirt: BLUE }) +
        person(235, 188, 0.8, { long: true, dress: true, shirt: '#EC407A' }) +
        person(280, 188, 0.8, { shirt: GREEN }) +
        person(60, 188, 1.05, { shirt: GREY, wave: true }),
    ),
  // The same header trick as in calendar: a rounded bar whose lower half is squared off by a plain
  // strip.
  badge: () =>
    d(
      COOL,
      rect(70, 50, 180, 110, WHITE, 14, { stroke: BLUE, 'stroke-width': 6 }) +
        rect(70, 50, 180, 32, BLUE, 14) +
        rect(70, 66, 180, 16, BLUE) +
        circle(112, 122, 24, SKIN) +
        rect(150, 108, 80, 10, GREY, 5) +
        rect(150, 128, 56, 10, GREY, 5),
    ),
  // At scale 1.05 the inner hands end near x = 160.7 and 159.3, at y = 137.6. The small disc
  // covers that meeting point, so moving or scaling either figure means moving the disc too.
  friends: () =>
    d(
      WARM,
      person(125, 188, 1.05, { shirt: BLUE, wave: false }) +
        person(195, 188, 1.05, { shirt: ORANGE }) +
        circle(160, 140, 8, SKIN) +
        heartSmall(160, 40),
    ),
  student: () => d(LILAC, person(160, 188, 1.15, { shirt: '#5C6BC0', cap: true, book: true })),
  teacher: () =>
    d(
      MINT,
      rect(30, 30, 150, 100, '#2E7D32', 6, { stroke: BROWN, 'stroke-width': 6 }) +
        text(105, 80, '2+2=4', 26, WHITE) +
        person(235, 188, 1.1, { shirt: BROWN, glasses: true }),
    ),
  doctor: () => d(COOL, person(160, 188, 1.2, { shirt: WHITE, cross: true, glasses: true })),
  // Family
  family: () =>
    d(
      WARM,
      person(80, 188, 1.0, { shirt: BLUE }) +
        person(145, 188, 0.95, { long: true, dress: true, shirt: '#EC407A' }) +
        person(200, 188, 0.62, { shirt: GREEN }) +
        person(250, 188, 0.58, { long: true, dress: true, shirt: YELLOW }),
    ),
  mother: () =>
    d(ROSE, person(160, 188, 1.2, { long: true, dress: true, shirt: '#EC407A' }) + heartSmall(230, 50)),
  father: () => d(COOL, person(160, 188, 1.2, { shirt: '#3949AB', beard: true })),
  brother: () => d(MINT, person(130, 188, 1.05, { shirt: GREEN }) + person(200, 188, 0.8, { shirt: ORANGE })),
  sister: () =>
    d(
      LILAC,
      person(130, 188, 1.05, { long: true, dress: true, shirt: '#AB47BC' }) +
        person(200, 188, 0.8, { long: true, dress: true, shirt: YELLOW }),
    ),
  // The light hair colour reaches the bun as well, because both come from the same option.
  grandma: () =>
    d(
      ROSE,
      person(160, 188, 1.15, { hair: '#ECEFF1', bun: true, dress: true, shirt: '#8D6E63', glasses: true }),
    ),
  // No separate beard colour is needed, since the beard takes the hair's. The arms hang down,
  // which the cane relies on.
  grandpa: () =>
    d(SAND, person(160, 188, 1.15, { hair: '#ECEFF1', beard: true, shirt: '#6D4C41', cane: true })),
  son: () => d(COOL, person(120, 188, 1.05, { shirt: BLUE }) + person(200, 188, 0.7, { shirt: ORANGE })),
  daughter: () =>
    d(
      ROSE,
      person(120, 188, 1.05, { long: true, dress: true, shirt: '#EC407A' }) +
        person(200, 188, 0.7, { long: true, dress: true, shirt: YELLOW }),
    ),
  husband: () =>
    d(
      COOL,
      person(130, 188, 1.05, { shirt: INK, tie: BLUE }) +
        person(200, 188, 1.0, { long: true, dress: true, shirt: GREY }) +
        circle(130, 70, 9, 'none', { stroke: YELLOW, 'stroke-width': 4 }),
    ),
  wife: () =>
    d(
      ROSE,
      person(120, 188, 1.0, { shirt: GREY }) +
        person(190, 188, 1.05, { long: true, dress: true, shirt: '#EC407A' }) +
        circle(190, 60, 9, 'none', { stroke: YELLOW, 'stroke-width': 4 }),
    ),
  baby: () =>
    d(
      SAND,
      ellipse(160, 150, 80, 22, '#90CAF9') +
        circle(160, 96, 40, SKIN) +
        circle(146, 92, 4, INK) +
        circle(174, 92, 4, INK) +
        stroke('M150,110 Q160,118 170,110', INK, 3) +
        path('M124,86 A40,40 0 0 1 196,86 Q160,60 124,86 Z', '#90CAF9'),
    ),
  parents: () =>
    d(
      MINT,
      person(125, 188, 1.1, { shirt: BLUE, beard: true }) +
        person(195, 188, 1.05, { long: true, dress: true, shirt: '#EC407A' }) +
        heartSmall(160, 40),
    ),
  // Home
  house: () =>
    d(
      COOL,
      rect(90, 90, 140, 90, '#FFCC80', 4) +
        poly('76,96 160,30 244,96', '#E53935') +
        rect(146, 126, 30, 54, '#6D4C41', 3) +
        rect(104, 110, 30, 28, SKY, 2) +
        rect(188, 110, 30, 28, SKY, 2) +
        rect(0, 180, 320, 20, '#81C784'),
    ),
  apartment: () => d(COOL, building(100, 120, 160, { color: '#BCAAA4', rows: 4, cols: 3 })),
  room: () =>
    d(
      WARM,
      rect(30, 30, 260, 150, '#FFE0B2') +
        rect(60, 50, 70, 60, SKY, 4, { stroke: WHITE, 'stroke-width': 6 }) +
        rect(170, 120, 100, 30, '#7986CB', 8) +
        rect(170, 108, 30, 20, WHITE, 6) +
        rect(170, 150, 8, 30, BROWN) +
        rect(262, 150, 8, 30, BROWN) +
        line(240, 60, 240, 100, INK, 3) +
        path('M222,60 L258,60 L250,40 L230,40 Z', YELLOW),
    ),
  kitchen: () =>
    d(
      SAND,
      rect(70, 100, 180, 80, WHITE, 6, { stroke: GREY, 'stroke-width': 4 }) +
        circle(120, 100, 16, INK) +
        circle(200, 100, 16, INK) +
        rect(100, 130, 120, 40, GREY, 6) +
        path('M90,60 L150,60 L146,92 L94,92 Z', RED) +
        line(84, 66, 156, 66, INK, 4) +
        steam(104, 52),
    ),
  // The cup is placed by its rim at y = 20, which brings its bottom to about 91, on the table top
  // that starts at 90.
  table: () =>
    d(
      WARM,
      rect(60, 90, 200, 18, BROWN, 6) +
        rect(76, 108, 14, 72, '#6D4C41', 3) +
        rect(230, 108, 14, 72, '#6D4C41', 3) +
        cup(130, 20, WHITE, '#A1887F'),
    ),
  chair: () =>
    d(
      MINT,
      rect(120, 30, 16, 150, '#6D4C41', 4) +
        rect(120, 30, 90, 16, '#6D4C41', 4) +
        rect(120, 110, 100, 16, BROWN, 4) +
        rect(204, 110, 16, 70, '#6D4C41', 4) +
        rect(136, 60, 70, 10, BROWN, 3),
    ),
  // The curtains are added last and overlap the frame and the outer 10 units of the panes, so they
  // hang in front of the window.
  window: () =>
    d(
      SAND,
      rect(90, 30, 140, 140, WHITE, 8) +
        rect(100, 40, 56, 56, SKY) +
        rect(164, 40, 56, 56, SKY) +
        rect(100, 104, 56, 56, SKY) +
        rect(164, 104, 56, 56, SKY) +
        path('M80,30 L110,30 L110,175 L80,175 Z', '#EF9A9A') +
        path('M210,30 L240,30 L240,175 L210,175 Z', '#EF9A9A'),
    ),
  door: () =>
    d(
      COOL,
      rect(110, 30, 100, 150, '#8D6E63', 6) +
        rect(122, 44, 76, 52, '#A1887F', 4) +
        rect(122, 108, 76, 56, '#A1887F', 4) +
        circle(196, 110, 7, YELLOW),
    ),
  // building() draws its own door at x 149 to 171 from y = 148. The larger door here, 130 to 190
  // from y = 120, is painted over it and hides it completely.
  entrance: () =>
    d(
      LILAC,
      building(70, 180, 150, { color: '#B0BEC5', rows: 2, cols: 4 }) +
        rect(130, 120, 60, 60, '#6D4C41', 4) +
        rect(120, 110, 80, 10, INK, 3) +
        rect(150, 90, 20, 16, WHITE, 3) +
        text(160, 98, '1', 12, INK),
    ),
  cat: () =>
    d(
      WARM,
      ellipse(170, 140, 64, 40, ORANGE) +
        circle(118, 92, 38, ORANGE) +
        poly('88,70 92,34 114,60', ORANGE) +
        poly('148,70 144,34 122,60', ORANGE) +
        circle(106, 88, 5, INK) +
        circle(130, 88, 5, INK) +
        poly('114,100 122,100 118,106', '#EC407A') +
        stroke('M96,104 l-30,-4 M96,110 l-30,6 M140,104 l30,-4 M140,110 l30,6', INK, 2) +
        stroke('M230,140 q40,-10 30,-60', ORANGE, 12),
    ),
  dog: () =>
    d(
      MINT,
      ellipse(180, 130, 70, 38, BROWN) +
        circle(110, 92, 40, BROWN) +
        ellipse(80, 96, 14, 30, '#5D4037') +
        ellipse(140, 96, 14, 30, '#5D4037') +
        circle(98, 86, 5, INK) +
        circle(122, 86, 5, INK) +
        ellipse(110, 106, 10, 7, INK) +
        rect(130, 150, 16, 32, BROWN, 6) +
        rect(220, 150, 16, 32, BROWN, 6) +
        stroke('M246,116 q30,-20 22,-50', BROWN, 10),
    ),
  // The large disc is the subject and the small one is for comparison. Here the arrow points up;
  // `small` swaps the stress and points it down.
  big: () =>
    d(COOL, circle(130, 110, 70, BLUE) + circle(250, 156, 20, '#90CAF9') + arrow(250, 60, -90, ORANGE, 70)),
  small: () =>
    d(WARM, circle(90, 110, 70, '#FFCC80') + circle(240, 160, 20, ORANGE) + arrow(240, 70, 90, BLUE, 70)),
  have: () =>
    d(
      LILAC,
      rect(105, 60, 110, 90, '#AB47BC', 8) +
        rect(152, 60, 16, 90, YELLOW) +
        ellipse(100, 124, 22, 30, SKIN, { stroke: '#D39B72', 'stroke-width': 2 }) +
        ellipse(220, 124, 22, 30, SKIN, { stroke: '#D39B72', 'stroke-width': 2 }) +
        rect(60, 140, 40, 24, BLUE, 8) +
        rect(220, 140, 40, 24, BLUE, 8),
    ),
  // Numbers and time
  calendar: () => d(COOL, calendar()),
  // No mark is passed, so neither a cell nor the header number is set; the ring alone points out
  // the day.
  today: () =>
    d(MINT, calendar(undefined, circle(160, 112, 26, 'none', { stroke: GREEN, 'stroke-width': 7 }))),
  // The arrow lies outside the right half of the page and points onwards; `yesterday` mirrors it
  // at the left edge with angle 180.
  tomorrow: () => d(WARM, calendar(undefined, arrow(256, 110, 0, ORANGE, 70))),
  yesterday: () => d(LILAC, calendar(undefined, arrow(64, 110, 180, '#8E24AA', 70))),
  clock: () => d(SAND, clockFace(160, 100, 72, 3, 0)),
  // Hour 0 and minute 10 give a long hand at 60° and a short one at 5°, almost upright. The button
  // parts come after the dial and sit over its rim.
  stopwatch: () =>
    d(
      MINT,
      clockFace(160, 110, 62, 0, 10, GREEN) +
        rect(150, 32, 20, 18, GREEN, 4) +
        rect(140, 24, 40, 10, GREEN, 4),
    ),
  // The strap is one long bar behind the dial; the dial is about 92 wide against the strap's 48,
  // so only the two ends stick out.
  watch: () => d(COOL, rect(136, 20, 48, 160, INK, 14) + clockFace(160, 100, 46, 10, 10, '#78909C')),
  phone: () =>
    d(
      LILAC,
      rect(115, 22, 90, 160, INK, 16) +
        rect(124, 40, 72, 118, SKY, 4) +
        circle(160, 170, 6, GREY) +
        rect(140, 56, 40, 8, WHITE, 4) +
        rect(134, 74, 52, 8, WHITE, 4),
    ),
  hash: () => d(SAND, text(160, 104, '#', 140, '#7E57C2', 800)),
  // Food
  bread: () =>
    d(
      WARM,
      ellipse(160, 120, 110, 50, '#D7A86E') +
        stroke(
          'M100,96 q10,20 0,40 M140,88 q10,24 0,52 M180,88 q10,24 0,52 M220,96 q10,20 0,40',
          '#A1703F',
          6,
        ),
    ),
  water: () =>
    d(
      COOL,
      path('M160,24 C120,90 100,120 100,140 A60,60 0 0 0 220,140 C220,120 200,90 160,24 Z', '#29B6F6') +
        ellipse(136, 132, 10, 20, WHITE, { opacity: 0.7 }),
    ),
  tea: () =>
    d(
      MINT,
      ellipse(150, 120, 70, 56, '#26A69A') +
        rect(120, 56, 60, 14, '#00897B', 6) +
        circle(150, 50, 8, '#00897B') +
        stroke('M216,104 q30,-4 40,-30', '#26A69A', 12) +
        stroke('M86,96 q-30,10 -10,44', '#26A69A', 10) +
        steam(234, 66),
    ),
  milk: () =>
    d(
      COOL,
      poly('120,60 200,60 210,84 210,180 110,180 110,84', WHITE, { stroke: GREY, 'stroke-width': 4 }) +
        poly('120,60 200,60 160,30', '#90CAF9') +
        rect(110, 110, 100, 40, BLUE) +
        circle(160, 130, 12, WHITE),
    ),
  meat: () =>
    d(
      ROSE,
      path('M80,110 Q90,50 170,60 Q250,70 240,120 Q230,170 150,160 Q80,150 80,110 Z', '#E57373') +
        path('M110,110 Q120,80 170,86 Q210,92 206,118', 'none', { stroke: WHITE, 'stroke-width': 8 }) +
        circle(236, 150, 14, '#FFF8E1') +
        rect(224, 150, 40, 14, '#FFF8E1', 7),
    ),
  fish: () => d(COOL, fishShape()),
  apple: () =>
    d(
      MINT,
      path(
        'M160,64 C120,36 76,60 80,110 C84,160 130,184 160,168 C190,184 236,160 240,110 C244,60 200,36 160,64 Z',
        RED,
      ) +
        stroke('M160,64 q4,-26 14,-34', BROWN, 6) +
        path('M170,46 q30,-22 46,-4 q-24,18 -46,4 Z', GREEN),
    ),
  egg: () =>
    d(
      SAND,
      ellipse(160, 106, 60, 76, '#FFF8E1', { stroke: '#FFE0B2', 'stroke-width': 4 }) +
        ellipse(140, 80, 12, 20, WHITE),
    ),
  cheese: () =>
    d(
      WARM,
      poly('70,150 250,150 250,100 70,150', '#FFD54F') +
        poly('70,150 250,100 200,56', '#FFE082') +
        circle(200, 130, 10, '#FFB300') +
        circle(150, 138, 7, '#FFB300') +
        circle(226, 120, 6, '#FFB300'),
    ),
  // The grains alternate between y = 94 and 100, both within the filling ellipse, which spans 86
  // to 114.
  rice: () =>
    d(
      MINT,
      bowl(160, 100, '#4DB6AC', '#FFFDE7') +
        [110, 130, 150, 170, 190, 210].map((x, i) => ellipse(x, 94 + (i % 2) * 6, 6, 3, '#E0E0E0')).join(''),
    ),
  soup: () =>
    d(
      WARM,
      bowl(160, 100, '#EF6C00', '#FFB74D') +
        steam(136, 80) +
        circle(140, 98, 7, GREEN) +
        circle(176, 96, 6, ORANGE),
    ),
  // The pairs are upper left corners. Two cubes stand at y = 100, and the third, 50 high from y =
  // 50, rests on them, centred over the gap at x = 165.
  sugar: () =>
    d(
      LILAC,
      [
        [110, 100],
        [170, 100],
        [140, 50],
      ]
        .map(([x, y]) => rect(x, y, 50, 50, WHITE, 6, { stroke: GREY, 'stroke-width': 3 }))
        .join('') + rect(90, 150, 140, 10, GREY, 5),
    ),
  salt: () =>
    d(
      COOL,
      path('M125,70 L195,70 L205,180 L115,180 Z', WHITE, { stroke: GREY, 'stroke-width': 4 }) +
        path('M125,70 Q160,24 195,70 Z', GREY) +
        circle(150, 56, 3, INK) +
        circle(170, 56, 3, INK) +
        circle(160, 46, 3, INK),
    ),
  // The bowl is complete before the fruit is added, so the fruit covers its rim and looks heaped
  // up instead of lying inside.
  fruits: () =>
    d(
      SAND,
      bowl(160, 120, '#8D6E63', '#8D6E63') +
        circle(120, 104, 24, RED) +
        circle(196, 104, 24, ORANGE) +
        circle(158, 90, 24, '#FDD835') +
        circle(140, 70, 10, '#7B1FA2') +
        circle(156, 66, 10, '#7B1FA2') +
        circle(148, 54, 10, '#7B1FA2'),
    ),
  cafe: () =>
    d(
      WARM,
      building(40, 160, 110, { color: '#FFCC80', awning: true, rows: 1, cols: 2 }) +
        cup(214, 104, WHITE, '#795548'),
    ),
  // Each y yields one line of the list: a long grey bar and a short orange one at the same height.
  menu: () =>
    d(
      LILAC,
      rect(100, 30, 120, 150, WHITE, 10, { stroke: '#7E57C2', 'stroke-width': 6 }) +
        rect(116, 52, 88, 10, '#7E57C2', 5) +
        [84, 108, 132, 156]
          .map((y) => rect(116, y, 60, 8, GREY, 4) + rect(186, y, 18, 8, ORANGE, 4))
          .join(''),
    ),
  coffee: () =>
    d(
      WARM,
      cup(110, 70, '#6D4C41', '#3E2723') +
        steam(126, 60) +
        ellipse(270, 150, 12, 8, '#4E342E') +
        ellipse(246, 164, 12, 8, '#4E342E'),
    ),
  juice: () =>
    d(
      SAND,
      path('M120,50 L200,50 L190,180 L130,180 Z', '#FFB74D', { stroke: '#FFE0B2', 'stroke-width': 4 }) +
        line(180, 30, 168, 120, RED, 6) +
        circle(210, 56, 22, ORANGE) +
        circle(210, 56, 14, '#FFCC80'),
    ),
  // The sun in the corner sets the time of day; `lunch` has a smaller one and `dinner` a moon.
  breakfast: () =>
    d(
      DUSK,
      plate(150, 130) +
        ellipse(150, 126, 34, 16, WHITE) +
        circle(150, 124, 11, YELLOW) +
        sunShape(270, 50, 18),
    ),
  lunch: () =>
    d(
      SAND,
      bowl(140, 100, RED, ORANGE) +
        steam(118, 80) +
        ellipse(256, 150, 44, 22, '#D7A86E') +
        sunShape(270, 44, 14),
    ),
  // The moon's covering colour has to equal the background literal, so the two must be changed
  // together.
  dinner: () =>
    d(
      '#C5CAE9',
      rect(0, 0, 320, 200, '#C5CAE9') +
        plate(150, 140) +
        ellipse(150, 134, 40, 14, '#FFB74D') +
        moonShape(264, 52, 26, '#C5CAE9'),
    ),
  // Placed right of the centre because the tray reaches 50 × 1.2 = 60 units to the left of the
  // figure's middle.
  waiter: () => d(COOL, person(170, 188, 1.2, { shirt: WHITE, tie: INK, tray: true })),
  // The lower edge goes up and down by 10 units every 15, like torn paper.
  bill: () =>
    d(
      MINT,
      path(
        'M110,24 L210,24 L210,176 L195,166 L180,176 L165,166 L150,176 L135,166 L120,176 L110,166 Z',
        WHITE,
        { stroke: GREY, 'stroke-width': 3 },
      ) +
        [48, 70, 92, 114].map((y) => rect(124, y, 50, 8, GREY, 4) + rect(182, y, 16, 8, INK, 4)).join('') +
        rect(124, 136, 74, 10, GREEN, 5),
    ),
  tasty: () => d(WARM, face(160, 100, 72, 'tongue') + star(250, 44, 16, ORANGE) + star(70, 50, 12, ORANGE)),
  glass: () =>
    d(
      COOL,
      path('M120,40 L200,40 L188,180 L132,180 Z', '#E1F5FE', { stroke: '#81D4FA', 'stroke-width': 5 }) +
        path('M126,100 L194,100 L188,176 L132,176 Z', '#4FC3F7'),
    ),
  // Draws its own, larger cup. Table keys create no local names, so cup(...) in other entries
  // still means the helper.
  cup: () =>
    d(
      MINT,
      path('M90,80 L230,80 Q226,150 160,156 Q94,150 90,80 Z', '#26A69A') +
        ellipse(160, 80, 70, 12, '#A1887F') +
        path('M120,110 q40,20 80,0', 'none', { stroke: WHITE, 'stroke-width': 5 }) +
        ellipse(160, 164, 40, 8, '#00897B'),
    ),
  plov: () =>
    d(
      SAND,
      plate(160, 130) +
        ellipse(160, 116, 64, 30, '#FFE082') +
        [130, 150, 170, 190].map((x, i) => rect(x, 104 + (i % 2) * 10, 14, 5, ORANGE, 2)).join('') +
        circle(150, 96, 10, '#8D6E63') +
        circle(176, 100, 9, '#8D6E63'),
    ),
  // The call inside goes to the plate helper, not to this entry, for the same reason as with
  // `cup`.
  plate: () =>
    d(
      COOL,
      plate(160, 110) +
        stroke('M60,60 l0,80 M52,60 l0,24 M68,60 l0,24', GREY, 5) +
        stroke('M262,60 q14,30 0,40 l0,40', GREY, 6),
    ),
  // City
  city: () =>
    d(
      COOL,
      building(30, 70, 110, { color: '#90A4AE', rows: 3, cols: 2 }) +
        building(105, 80, 150, { color: '#78909C', rows: 4, cols: 2 }) +
        building(190, 60, 90, { color: '#B0BEC5', rows: 2, cols: 2 }) +
        building(255, 50, 130, { color: '#90A4AE', rows: 4, cols: 1 }),
    ),
  // The dashes grow from 12 by 22 to 20 by 36 towards the lower edge, in step with the widening
  // road, which gives the depth.
  street: () =>
    d(
      MINT,
      path('M130,20 L190,20 L290,200 L30,200 Z', '#607D8B') +
        rect(154, 40, 12, 22, WHITE) +
        rect(152, 82, 16, 28, WHITE) +
        rect(150, 134, 20, 36, WHITE) +
        tree(50, 130, 0.8) +
        tree(270, 130, 0.8),
    ),
  shop: () =>
    d(
      WARM,
      building(70, 180, 120, { color: '#FFE0B2', awning: true, rows: 1, cols: 3 }) +
        circle(100, 132, 10, RED) +
        circle(220, 132, 10, ORANGE),
    ),
  market: () =>
    d(
      SAND,
      rect(60, 100, 200, 60, '#A1887F', 6) +
        poly('50,100 160,40 270,100', GREEN) +
        circle(100, 96, 16, RED) +
        circle(136, 96, 16, ORANGE) +
        circle(180, 96, 16, '#FDD835') +
        circle(220, 96, 16, '#7CB342') +
        rect(70, 160, 10, 20, BROWN) +
        rect(240, 160, 10, 20, BROWN),
    ),
  // At height 110 the walls end at y = 70 and the roof's peak is at 36, so the clock of radius 14
  // at y = 56 sits in the gable. A different height means moving the clock by hand.
  school: () =>
    d(
      SAND,
      building(70, 180, 110, { color: '#FFCC80', roof: '#E53935', rows: 2, cols: 4, flag: true }) +
        clockFace(160, 56, 14, 9, 0),
    ),
  // A white front with a red cross; `pharmacy` differs by its size and green colours.
  hospital: () => d(COOL, building(80, 160, 130, { color: WHITE, rows: 3, cols: 3, cross: RED })),
  pharmacy: () => d(MINT, building(90, 140, 110, { color: '#C8E6C9', rows: 2, cols: 2, cross: GREEN })),
  bank: () =>
    d(
      SAND,
      building(80, 160, 100, { color: '#ECEFF1', roof: '#B0BEC5', columns: true }) +
        circle(160, 62, 14, YELLOW) +
        text(160, 63, '$', 18, INK),
    ),
  // The grass strip comes last and covers the lowest 2 units of the bench legs, so they stand in
  // it.
  park: () =>
    d(
      MINT,
      tree(90, 170, 1.1) +
        tree(230, 170, 1.2, '#66BB6A') +
        rect(130, 150, 70, 10, BROWN, 3) +
        rect(130, 132, 70, 8, BROWN, 3) +
        rect(136, 160, 6, 20, INK) +
        rect(188, 160, 6, 20, INK) +
        rect(0, 178, 320, 22, '#81C784'),
    ),
  museum: () =>
    d(
      LILAC,
      building(70, 180, 110, { color: '#E0E0E0', roof: '#9E9E9E', columns: true }) +
        rect(60, 176, 200, 8, '#9E9E9E'),
    ),
  // With h = 160 the top edge is at y = 20 and the sign reaches up to 2, so a taller hotel would
  // push its sign out of the card.
  hotel: () =>
    d(COOL, building(90, 140, 160, { color: '#9FA8DA', rows: 4, cols: 3, sign: 'H', signColor: '#3949AB' })),
  station: () =>
    d(
      SAND,
      building(50, 220, 90, { color: '#BCAAA4', roof: '#8D6E63', rows: 1, cols: 4 }) +
        clockFace(160, 54, 16, 10, 10),
    ),
  busstop: () =>
    d(
      COOL,
      rect(80, 60, 8, 120, INK) +
        circle(84, 50, 24, '#43A047') +
        text(84, 51, 'A', 24, WHITE) +
        rect(150, 80, 130, 10, '#78909C') +
        rect(150, 90, 8, 90, '#78909C') +
        rect(272, 90, 8, 90, '#78909C') +
        rect(162, 140, 104, 10, BROWN, 3),
    ),
  // Three shelves of eight books, 23 units apart across and 44 down. Adding r to the colour index
  // shifts the sequence by one per shelf, so equal colours do not stand in columns.
  library: () =>
    d(
      WARM,
      rect(60, 40, 200, 140, '#8D6E63', 6) +
        [0, 1, 2]
          .map((r) =>
            [0, 1, 2, 3, 4, 5, 6, 7]
              .map((i) =>
                rect(72 + i * 23, 50 + r * 44, 16, 36, [RED, BLUE, GREEN, YELLOW, '#7E57C2'][(i + r) % 5], 2),
              )
              .join(''),
          )
          .join(''),
    ),
  // Directions and transport
  left: () => d(COOL, arrow(160, 100, 180, BLUE, 200)),
  right: () => d(WARM, arrow(160, 100, 0, ORANGE, 200)),
  // Shorter than the sideways arrows: upright it takes 15 to 185 of the card's 200 units, where a
  // length of 200 would touch both edges.
  straight: () => d(MINT, arrow(160, 100, -90, GREEN, 170)),
  // The ground patch comes first so that the pin's tip lies on it. At scale 1.6 the head reaches
  // up to 160 - 112 = 48.
  here: () => d(SAND, ellipse(160, 172, 70, 14, '#FFE082') + pin(160, 160, RED, 1.6)),
  there: () =>
    d(
      LILAC,
      person(70, 188, 1.0, { shirt: BLUE, wave: true }) +
        stroke('M110,150 Q180,120 240,130', '#7E57C2', 5) +
        pin(250, 120, RED, 1.0),
    ),
  // The contrast with `far` is the distance between the tips: 50 units here, 242 there, over the
  // same kind of base line.
  near: () => d(MINT, rect(40, 150, 240, 10, GREY, 5) + pin(140, 146, BLUE, 1.2) + pin(190, 146, RED, 1.2)),
  far: () =>
    d(
      COOL,
      rect(20, 150, 280, 10, GREY, 5) +
        [70, 110, 150, 190, 230].map((x) => rect(x, 153, 20, 4, WHITE)).join('') +
        pin(40, 146, BLUE, 1.1) +
        pin(282, 146, RED, 1.1),
    ),
  bus: () => d(MINT, vehicle(65, 'bus')),
  metro: () => d(COOL, circle(160, 100, 70, RED) + text(160, 104, 'M', 84, WHITE, 800)),
  taxi: () => d(SAND, vehicle(67, 'taxi')),
  train: () =>
    d(
      COOL,
      rect(40, 70, 120, 80, RED, 14) +
        rect(150, 80, 130, 70, '#EF5350', 10) +
        rect(56, 84, 40, 30, SKY, 4) +
        [0, 1, 2].map((i) => rect(164 + i * 38, 92, 26, 24, SKY, 3)).join('') +
        [70, 130, 190, 250].map((x) => circle(x, 156, 14, INK)).join('') +
        rect(20, 168, 280, 6, '#795548'),
    ),
  car: () => d(WARM, vehicle(67, 'car')),
  // The middle panel is painted in a second green over the sheet, which makes the folds. The pin's
  // tip is set at the end of the red route.
  map: () =>
    d(
      SAND,
      poly('50,40 120,24 200,44 270,28 270,170 200,186 120,166 50,182', '#C5E1A5') +
        poly('120,24 200,44 200,186 120,166', '#AED581') +
        stroke('M70,150 Q110,110 150,120 T240,70', RED, 5) +
        pin(240, 72, RED, 0.6),
    ),
  // Daily life
  work: () =>
    d(
      COOL,
      rect(70, 110, 180, 12, BROWN, 4) +
        rect(110, 40, 100, 66, INK, 6) +
        rect(118, 48, 84, 50, SKY, 3) +
        rect(150, 106, 20, 6, INK) +
        person(270, 188, 0.55, { shirt: ORANGE }),
    ),
  briefcase: () =>
    d(
      SAND,
      rect(80, 70, 160, 100, '#6D4C41', 12) +
        rect(130, 48, 60, 28, 'none', 10, { stroke: '#4E342E', 'stroke-width': 8 }) +
        rect(80, 110, 160, 8, '#4E342E') +
        rect(150, 104, 20, 20, YELLOW, 3),
    ),
  // The text lines slope down towards the spine on both pages, so the right-hand ones swap the two
  // y values.
  book: () =>
    d(
      WARM,
      path('M160,60 Q120,40 60,50 L60,160 Q120,150 160,170 Z', '#42A5F5') +
        path('M160,60 Q200,40 260,50 L260,160 Q200,150 160,170 Z', '#1E88E5') +
        [76, 96, 116].map((y) => line(76, y, 144, y + 6, WHITE, 4)).join('') +
        [76, 96, 116].map((y) => line(176, y + 6, 244, y, WHITE, 4)).join(''),
    ),
  // Pen, point and tip are turned together around (200, 80); the paper and the writing stay
  // outside the group and keep level.
  pen: () =>
    d(
      LILAC,
      rect(70, 120, 180, 50, WHITE, 6, { stroke: GREY, 'stroke-width': 3 }) +
        stroke('M90,150 q20,-20 40,0 t40,0 t40,0', BLUE, 4) +
        group(
          'rotate(-35 200 80)',
          rect(140, 70, 120, 22, '#7E57C2', 6) +
            poly('140,70 140,92 112,81', '#FFE0B2') +
            poly('120,77 120,85 112,81', INK),
        ),
    ),
  // Passing SKIN replaces the face's yellow default. The three arcs get taller with distance, like
  // spreading sound.
  speak: () =>
    d(
      COOL,
      face(110, 110, 56, 'open', SKIN) +
        stroke('M180,80 q16,30 0,60 M204,64 q26,46 0,92 M228,50 q36,60 0,120', BLUE, 6),
    ),
  headphones: () =>
    d(
      MINT,
      stroke('M90,130 Q90,40 160,40 Q230,40 230,130', INK, 14) +
        rect(70, 110, 40, 64, GREEN, 14) +
        rect(210, 110, 40, 64, GREEN, 14) +
        circle(150, 132, 11, '#7E57C2') +
        line(159, 132, 159, 92, '#7E57C2', 5) +
        line(159, 92, 176, 100, '#7E57C2', 5),
    ),
  tv: () =>
    d(
      SAND,
      rect(60, 40, 200, 120, INK, 12) +
        rect(72, 52, 176, 96, '#4FC3F7', 4) +
        poly('140,76 140,124 182,100', WHITE) +
        rect(130, 160, 60, 10, INK, 4),
    ),
  sleep: () =>
    d(
      NIGHT,
      rect(0, 0, 320, 200, NIGHT) +
        rect(50, 120, 220, 40, '#7986CB', 10) +
        rect(50, 100, 50, 30, WHITE, 10) +
        rect(90, 104, 180, 30, '#9FA8DA', 10) +
        rect(50, 160, 10, 24, BROWN) +
        rect(260, 160, 10, 24, BROWN) +
        text(200, 54, 'Z', 30, WHITE) +
        text(232, 34, 'Z', 22, WHITE) +
        text(176, 74, 'z', 20, WHITE),
    ),
  rest: () =>
    d(
      WARM,
      rect(50, 100, 220, 60, '#EF5350', 14) +
        rect(40, 80, 30, 90, '#E53935', 12) +
        rect(250, 80, 30, 90, '#E53935', 12) +
        rect(70, 70, 180, 40, '#EF9A9A', 12) +
        rect(60, 170, 10, 14, BROWN) +
        rect(250, 170, 10, 14, BROWN),
    ),
  learn: () =>
    d(
      LILAC,
      poly('60,80 160,40 260,80 160,120', INK) +
        path('M100,96 L100,140 Q160,170 220,140 L220,96 L160,120 Z', '#455A64') +
        line(250, 84, 250, 140, YELLOW, 4) +
        circle(250, 146, 8, YELLOW),
    ),
  language: () =>
    d(
      COOL,
      bubble(40, 40, 120, 80, BLUE) +
        text(100, 80, 'Aa', 40, WHITE) +
        bubble(170, 70, 120, 80, RED, false) +
        text(230, 110, '?!', 40, WHITE),
    ),
  // Seven tiles 38 units apart, numbered from 1. The last two, i = 5 and 6, are orange.
  week: () =>
    d(
      MINT,
      [0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            rect(30 + i * 38, 70, 30, 60, i > 4 ? ORANGE : GREEN, 6) +
            text(45 + i * 38, 100, String(i + 1), 20, WHITE),
        )
        .join(''),
    ),
  weekend: () =>
    d(
      SAND,
      sunShape(240, 50, 24) +
        line(120, 60, 120, 180, INK, 5) +
        path('M40,70 Q120,10 200,70 Z', RED) +
        rect(0, 170, 320, 30, '#FFE082') +
        rect(150, 140, 100, 10, BLUE, 5),
    ),
  lesson: () =>
    d(
      MINT,
      rect(40, 30, 240, 130, '#2E7D32', 8, { stroke: BROWN, 'stroke-width': 8 }) +
        text(160, 80, 'А Б В', 34, WHITE) +
        stroke('M90,120 L230,120', WHITE, 4) +
        rect(60, 168, 200, 10, BROWN, 4),
    ),
  // One closed path passes through (160, 100) in the middle and at its ends, which makes the two
  // loops of a lying eight.
  always: () =>
    d(
      LILAC,
      stroke(
        'M160,100 C130,50 70,50 70,100 C70,150 130,150 160,100 C190,50 250,50 250,100 C250,150 190,150 160,100 Z',
        '#7E57C2',
        16,
      ),
    ),
  // Discs 0, 2 and 4 are coloured and 1 and 3 grey, so the row reads as on and off.
  sometimes: () =>
    d(SAND, [0, 1, 2, 3, 4].map((i) => circle(64 + i * 48, 100, 18, i % 2 ? GREY : ORANGE)).join('')),
  // Letter pictures
  watermelon: () =>
    d(
      MINT,
      path('M60,80 A100,100 0 0 0 260,80 Z', '#43A047') +
        path('M72,80 A88,88 0 0 0 248,80 Z', '#E53935') +
        [100, 130, 160, 190, 220].map((x, i) => ellipse(x, 104 + (i % 2) * 20, 4, 7, INK)).join(''),
    ),
  banana: () =>
    d(
      SAND,
      path('M80,60 Q100,170 250,130 Q260,120 250,112 Q140,140 104,56 Z', '#FDD835') +
        rect(96, 44, 12, 18, '#6D4C41', 3),
    ),
  vase: () =>
    d(
      LILAC,
      path('M130,60 L190,60 L184,80 Q230,110 200,170 L120,170 Q90,110 136,80 Z', '#5C6BC0') +
        circle(140, 40, 14, RED) +
        circle(180, 40, 14, YELLOW) +
        circle(160, 28, 14, '#EC407A') +
        line(160, 60, 160, 40, GREEN, 4),
    ),
  // The cap is added after the stem and covers its upper end; the spots come last.
  mushroom: () =>
    d(
      MINT,
      rect(140, 100, 40, 70, '#FFF8E1', 10) +
        path('M70,110 Q160,10 250,110 Z', RED) +
        circle(130, 80, 10, WHITE) +
        circle(180, 66, 12, WHITE) +
        circle(210, 96, 8, WHITE),
    ),
  fir: () =>
    d(
      COOL,
      poly('160,24 100,90 130,90 80,150 240,150 190,90 220,90', '#2E7D32') + rect(150, 150, 20, 30, BROWN),
    ),
  // Nine spikes, each 50 high and 20 wide, are lifted by a half sine wave to follow the round
  // back: 0 at both ends and 36 in the middle, where the spike's tip is at 60 - 36 = 24.
  hedgehog: () =>
    d(
      WARM,
      path('M70,150 Q70,70 160,70 Q250,70 250,150 Z', '#6D4C41') +
        Array.from({ length: 9 }, (_, i) =>
          poly(
            `${82 + i * 19},${110 - Math.sin((i / 8) * Math.PI) * 36} ${92 + i * 19},${60 - Math.sin((i / 8) * Math.PI) * 36} ${102 + i * 19},${110 - Math.sin((i / 8) * Math.PI) * 36}`,
            '#4E342E',
          ),
        ).join('') +
        ellipse(258, 140, 26, 16, '#D7CCC8') +
        circle(262, 134, 4, INK) +
        circle(284, 142, 5, INK),
    ),
  beetle: () =>
    d(
      MINT,
      ellipse(160, 116, 60, 70, '#2E7D32') +
        line(160, 50, 160, 186, INK, 4) +
        circle(160, 48, 24, INK) +
        stroke('M150,28 q-10,-20 -24,-20 M170,28 q10,-20 24,-20', INK, 4) +
        [80, 116, 150].map((y) => stroke(`M100,${y} l-30,-10 M220,${y} l30,-10`, INK, 5)).join(''),
    ),
  umbrella: () =>
    d(
      COOL,
      path(
        'M60,100 Q160,0 260,100 Q236,86 210,100 Q186,86 160,100 Q134,86 110,100 Q84,86 60,100 Z',
        '#8E24AA',
      ) +
        stroke('M160,100 L160,170 q0,14 -16,14 q-14,0 -14,-12', INK, 6) +
        stroke('M40,40 l-6,14 M280,30 l-6,14 M300,80 l-6,14', '#29B6F6', 4),
    ),
  // The needle is turned as a group around the card's centre, while the thread is drawn outside it
  // in plain card coordinates; a new angle would separate the two.
  needle: () =>
    d(
      LILAC,
      group(
        'rotate(-30 160 100)',
        rect(60, 96, 200, 8, '#90A4AE', 4) +
          poly('260,96 290,100 260,104', '#90A4AE') +
          ellipse(80, 100, 10, 3, WHITE),
      ) + stroke('M88,140 Q60,170 120,176 T220,170', RED, 4),
    ),
  yogurt: () =>
    d(
      ROSE,
      path('M110,70 L210,70 L196,176 L124,176 Z', WHITE, { stroke: '#F48FB1', 'stroke-width': 4 }) +
        rect(104, 58, 112, 16, '#EC407A', 6) +
        circle(160, 124, 20, '#F48FB1') +
        circle(150, 118, 6, RED),
    ),
  onion: () =>
    d(
      SAND,
      path('M160,50 C100,90 90,170 160,176 C230,170 220,90 160,50 Z', '#CE93D8') +
        stroke('M160,56 C130,100 130,150 160,174 M160,56 C190,100 190,150 160,174', '#AB47BC', 4) +
        stroke('M160,52 q-10,-26 -24,-34 M160,52 q6,-28 20,-36', GREEN, 6),
    ),
  // Each of the five seams starts at a corner of the pentagon, so its points and the starts of the
  // lines must change together.
  ball: () =>
    d(
      COOL,
      circle(160, 100, 72, WHITE, { stroke: INK, 'stroke-width': 4 }) +
        poly('160,70 188,90 178,122 142,122 132,90', INK) +
        stroke('M160,70 L160,30 M188,90 L226,78 M178,122 L200,156 M142,122 L120,156 M132,90 L94,78', INK, 4),
    ),
  knife: () =>
    d(
      SAND,
      group(
        'rotate(-20 160 100)',
        path('M60,90 L220,90 Q210,116 60,112 Z', '#B0BEC5') + rect(220, 86, 70, 28, '#6D4C41', 8),
      ),
    ),
  // The wing and the tail use a darker blue than the body so that they stand out where they
  // overlap it.
  bird: () =>
    d(
      COOL,
      ellipse(160, 110, 64, 44, '#42A5F5') +
        circle(214, 84, 28, '#42A5F5') +
        poly('238,82 262,90 238,96', ORANGE) +
        circle(222, 78, 5, INK) +
        path('M120,100 Q150,40 190,100 Z', '#1E88E5') +
        poly('96,104 56,84 64,126', '#1E88E5') +
        stroke('M150,150 l-6,26 M176,150 l6,26', ORANGE, 5),
    ),
  // Each x is the middle of a candle: the stick is shifted left by half its width of 8, and the
  // flame is centred on x.
  cake: () =>
    d(
      ROSE,
      rect(80, 100, 160, 76, '#F48FB1', 10) +
        rect(80, 100, 160, 22, WHITE, 10) +
        rect(80, 138, 160, 8, '#EC407A') +
        [120, 160, 200]
          .map((x) => rect(x - 4, 70, 8, 30, '#7986CB', 3) + ellipse(x, 62, 6, 9, ORANGE))
          .join(''),
    ),
  // The water is painted last and starts near y = 160, while the body reaches 170, so the duck
  // seems to float in it.
  duck: () =>
    d(
      COOL,
      ellipse(150, 130, 80, 40, '#FDD835') +
        circle(200, 78, 32, '#FDD835') +
        poly('228,78 266,86 228,96', ORANGE) +
        circle(208, 70, 5, INK) +
        path('M110,120 Q140,90 180,124 Z', '#FBC02D') +
        path('M0,160 Q80,150 160,166 T320,160 L320,200 L0,200 Z', '#4FC3F7'),
    ),
  flag: () =>
    d(
      MINT,
      line(90, 30, 90, 186, INK, 8) +
        path('M94,36 Q150,20 190,40 T260,40 L260,120 Q220,130 190,118 T94,116 Z', RED),
    ),
  // One petal above the centre is repeated at steps of 72° around (160, 80). The yellow disc comes
  // after the petals and covers their inner ends.
  flower: () =>
    d(
      MINT,
      line(160, 100, 160, 186, GREEN, 8) +
        path('M160,150 q-40,-30 -60,-10 q30,20 60,10 Z', GREEN) +
        [0, 72, 144, 216, 288]
          .map((a) => group(`rotate(${a} 160 80)`, ellipse(160, 48, 18, 30, '#EC407A')))
          .join('') +
        circle(160, 80, 18, YELLOW),
    ),
  balloon: () =>
    d(
      COOL,
      ellipse(160, 80, 54, 64, RED) +
        poly('154,142 166,142 160,150', RED) +
        stroke('M160,150 q-14,20 0,40', INK, 3) +
        ellipse(140, 60, 10, 18, WHITE, { opacity: 0.6 }),
    ),
  // Seven thin bars at steps of 6, each 3 wide, leave equal gaps over the white head.
  brush: () =>
    d(
      LILAC,
      rect(60, 110, 180, 20, '#7E57C2', 10) +
        rect(220, 70, 50, 44, WHITE, 6) +
        Array.from({ length: 7 }, (_, i) => rect(224 + i * 6, 76, 3, 34, '#B39DDB')).join(''),
    ),
  icecream: () =>
    d(
      ROSE,
      poly('130,100 190,100 160,186', '#D7A86E') +
        circle(160, 88, 36, '#F8BBD0') +
        circle(140, 96, 22, '#F8BBD0') +
        circle(180, 96, 22, '#F8BBD0') +
        rect(156, 20, 8, 36, BROWN, 3),
    ),
  skirt: () =>
    d(
      LILAC,
      rect(120, 40, 80, 20, '#6A1B9A', 6) +
        path('M120,60 L200,60 L250,170 L70,170 Z', '#8E24AA') +
        stroke('M140,60 L110,170 M160,60 L160,170 M180,60 L210,170', '#6A1B9A', 4),
    ),
};

/**
 * A function declaration, so it is available to the table above despite standing below it. The
 * point (cx, cy) is about the middle: the notch is 8 units above it and the tip 22 below.
 */
function heartSmall(cx: number, cy: number): string {
  return path(
    `M${cx},${cy + 22} C${cx - 34},${cy} ${cx - 24},${cy - 22} ${cx},${cy - 8} C${cx + 24},${cy - 22} ${cx + 34},${cy} ${cx},${cy + 22} Z`,
    RED,
  );
}

/**
 * The tail follows the body and starts at x = 226, inside the body's right end at 230, so the two
 * join without a gap. The dark pupil has to come after the white of the eye.
 */
function fishShape(): string {
  return (
    ellipse(150, 100, 80, 44, '#FF8A65') +
    poly('226,100 280,60 280,140', '#FF7043') +
    circle(104, 90, 8, WHITE) +
    circle(104, 90, 4, INK) +
    stroke('M150,70 q14,30 0,60 M176,72 q14,28 0,56', '#F4511E', 4)
  );
}

/**
 * Despite the name it colours the `number-N` pictures, by the remainder of N: 13 takes index 6 and
 * 7 starts again at index 0. The day pictures take their colours from calendar.
 */
const DAY_COLORS = [GREEN, BLUE, '#7E57C2', '#00897B', ORANGE, RED, '#EC407A'];

/** The SVG text of a named drawing; throws on an unknown name. */
export function drawingSvg(name: string): string {
  // Two families of names are computed, and the rest come from the table. Both patterns cover the
  // whole name, and the day pattern admits only 1 to 7, so "day-8" goes to the table and ends in
  // the error.
  let drawing: Drawing;
  const number = /^number-(\d+)$/.exec(name);
  const day = /^day-([1-7])$/.exec(name);
  // The captured text is turned into a number before use, so "number-07" would show 7.
  if (number) drawing = d(SAND, digits(Number(number[1]), DAY_COLORS[Number(number[1]) % DAY_COLORS.length]));
  else if (day) drawing = d(COOL, calendar(Number(day[1])));
  else {
    const make = DRAWINGS[name];
    // An unknown name stops the caller before a file is written, so a typing mistake in the course
    // data does not turn into an empty picture.
    if (!make) throw new Error(`no drawing called "${name}"`);
    drawing = make();
  }
  // The background card with its corner radius of 24 goes first and the body on top. The xmlns
  // attribute is needed because the text is saved as a file of its own; without it a browser would
  // not show it as an image.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">' +
    rect(0, 0, 320, 200, drawing.bg, 24) +
    drawing.body +
    '</svg>\n'
  );
}

/**
 * Lists the table's keys in the order written. The computed `number-N` and `day-N` names are
 * accepted by drawingSvg but are not part of this list.
 */
export const drawingNames = (): string[] => Object.keys(DRAWINGS);
