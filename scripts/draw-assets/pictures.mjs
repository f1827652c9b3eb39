// The app's pictures as SVG drawings, with the file each one is rendered to.
const BRAND = "#1B9C85";
/**
 * Colours the bands above and below the walls in the logo, which need to stand out from the BRAND
 * roof and step beside them.
 */
const BRAND_DEEP = "#137A68";
/**
 * Shared by the logo's columns and door, the maskable icon's tick, the pencil and the padlock's
 * shackle. The no-data animation writes the same hex value out itself, so a change here does not
 * reach it.
 */
const BRAND_DARK = "#0F5E50";
const MINT = "#E6F6F2";
/**
 * The neutral tone of the calendar rings and of the home and profile icons.
 */
const SLATE = "#37474F";

/**
 * The drawing has a viewBox but no pixel size, so it scales to whatever width and height the
 * renderer asks for. `size` gives a square box, 96 becoming "0 0 96 96", and is ignored when a
 * viewBox is passed.
 */
const svg = (size, body, viewBox = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** The school: flag, pediment, columns, door and steps, with a check badge. Drawn on a 512 grid. */
function schoolMark({ roof, frieze, wall, column, door, flag, badge, badgeRim, check }) {
  // Later shapes cover earlier ones, so the badge must stay last: it overlaps the right-hand
  // columns. All nine colours are needed, as a missing one would be written into the markup as
  // "undefined". The roof and flag are outlined in their own fill colour to round their corners.
  return `
    <rect x="252" y="66" width="9" height="74" rx="4.5" fill="${column}"/>
    <path d="M261 70 L322 88 L261 106 Z" fill="${flag}" stroke="${flag}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M116 212 L256 134 L396 212 Z" fill="${roof}" stroke="${roof}" stroke-width="18" stroke-linejoin="round"/>
    <circle cx="256" cy="184" r="19" fill="${wall}"/>
    <rect x="118" y="212" width="276" height="26" rx="6" fill="${frieze}"/>
    <rect x="140" y="238" width="232" height="148" fill="${wall}"/>
    <rect x="150" y="238" width="22" height="148" fill="${column}"/>
    <rect x="194" y="238" width="22" height="148" fill="${column}"/>
    <rect x="296" y="238" width="22" height="148" fill="${column}"/>
    <rect x="340" y="238" width="22" height="148" fill="${column}"/>
    <path d="M232 386 V318 a24 24 0 0 1 48 0 V386 Z" fill="${door}"/>
    <rect x="112" y="384" width="288" height="20" rx="6" fill="${frieze}"/>
    <rect x="94" y="402" width="324" height="22" rx="7" fill="${roof}"/>
    <circle cx="382" cy="378" r="70" fill="${badge}" stroke="${badgeRim}" stroke-width="14"/>
    <path d="M350 380 l22 23 l43 -47" fill="none" stroke="${check}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The white rim separates the green badge from the green parts of the building behind it.
 */
const brandMark = schoolMark({
  roof: BRAND,
  frieze: BRAND_DEEP,
  wall: "#FFFFFF",
  column: BRAND_DARK,
  door: BRAND_DARK,
  flag: "#F2A93B",
  badge: "#24B89C",
  badgeRim: "#FFFFFF",
  check: "#FFFFFF",
});

/**
 * The disc leaves a margin of 12 units at the edges and transparent corners, unlike the maskable
 * icon.
 */
const logo = svg(512, `<circle cx="256" cy="256" r="244" fill="${MINT}"/>${brandMark}`);

/**
 * The background fills the whole square because the platform cuts the icon to its own shape. The
 * transforms apply from right to left: the mark's centre moves to the origin, shrinks to 74% and
 * lands at 256, 262. That keeps the mark inside the central circle of radius 204.8 that survives
 * the cropping. The walls take the background colour, so white columns and door carry the
 * building.
 */
const maskable = svg(
  512,
  `<rect width="512" height="512" fill="${BRAND}"/>
   <g transform="translate(256 262) scale(0.74) translate(-256 -256)">${schoolMark({
     roof: "#FFFFFF",
     frieze: "#D5F2EB",
     wall: BRAND,
     column: "#FFFFFF",
     door: "#FFFFFF",
     flag: "#F6C35B",
     badge: "#F6C35B",
     badgeRim: BRAND,
     check: BRAND_DARK,
   })}</g>`,
);

/** A calendar with a coloured head, two rings and a badge drawn by `badge` (on a 96 grid). */
function calendar(colour, badge) {
  // The badge disc is centred on 68, 68, and `badge` is placed after it, so its markup must be
  // drawn around that point to show up on the disc. With its outline the disc reaches 92.5, just
  // inside the 96 grid.
  return svg(
    96,
    `<rect x="10" y="16" width="68" height="66" rx="12" fill="#FFFFFF" stroke="${colour}" stroke-width="6"/>
     <path d="M10 30 a12 12 0 0 1 12 -12 h44 a12 12 0 0 1 12 12 v6 h-68 Z" fill="${colour}"/>
     <rect x="26" y="8" width="8" height="18" rx="4" fill="${SLATE}"/>
     <rect x="54" y="8" width="8" height="18" rx="4" fill="${SLATE}"/>
     <g fill="${colour}" opacity="0.35">
       <rect x="20" y="44" width="10" height="9" rx="2.5"/><rect x="36" y="44" width="10" height="9" rx="2.5"/>
       <rect x="20" y="60" width="10" height="9" rx="2.5"/><rect x="36" y="60" width="10" height="9" rx="2.5"/>
     </g>
     <circle cx="68" cy="68" r="22" fill="${colour}" stroke="#FFFFFF" stroke-width="5"/>
     ${badge}`,
  );
}

/**
 * A run of attributes to paste inside a tag, not an element of its own.
 */
const whiteStroke = `fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The tick runs through 58,68, 65,75 and 78,61, so it spans 10 units to either side of the badge's
 * centre.
 */
const todaysVisit = calendar(BRAND, `<path d="M58 68 l7 7 l13 -14" ${whiteStroke}/>`);
/**
 * The arrow points left, back in time, with its tip at 59, 68.
 */
const yesterdayVisit = calendar(
  "#4F6BED",
  `<path d="M78 68 h-18 M66 61 l-7 7 l7 7" ${whiteStroke}/>`,
);
/**
 * Yesterday's arrow mirrored about x = 68: the tip moves from 59 to 77. Change both together to
 * keep them a pair.
 */
const tomorrowVisit = calendar(
  "#E0555F",
  `<path d="M58 68 h18 M70 61 l7 7 l-7 7" ${whiteStroke}/>`,
);

/**
 * The three bars share a base line at y = 74 (56 + 18, 44 + 30, 34 + 40), so a new height needs a
 * new y as well.
 */
const report = svg(
  96,
  `<rect x="16" y="14" width="64" height="74" rx="10" fill="#FFFFFF" stroke="#E8912D" stroke-width="6"/>
   <rect x="34" y="6" width="28" height="16" rx="6" fill="#E8912D"/>
   <rect x="30" y="56" width="9" height="18" rx="3" fill="#E8912D"/>
   <rect x="44" y="44" width="9" height="30" rx="3" fill="#E8912D" opacity="0.7"/>
   <rect x="58" y="34" width="9" height="40" rx="3" fill="#E8912D"/>`,
);

/**
 * One outline draws roof, walls and door; the door is a notch from x 38 to 58. The stroke of 8
 * eats 4 units from each side, leaving an opening 12 wide.
 */
const home = svg(
  96,
  `<path d="M48 12 L86 44 H76 V82 H58 V60 H38 V82 H20 V44 H10 Z" fill="${SLATE}" stroke="${SLATE}" stroke-width="8" stroke-linejoin="round"/>`,
);

/**
 * The shoulders are an ellipse reaching down to y = 114, beyond the grid, and the clip circle
 * trims them. Its radius of 34 stays 1.5 short of the ring's inner edge at 35.5, which leaves a
 * thin gap.
 */
const profile = svg(
  96,
  `<defs><clipPath id="c"><circle cx="48" cy="48" r="34"/></clipPath></defs>
   <circle cx="48" cy="48" r="39" fill="none" stroke="${SLATE}" stroke-width="7"/>
   <g clip-path="url(#c)" fill="${SLATE}"><circle cx="48" cy="38" r="14"/><ellipse cx="48" cy="86" rx="30" ry="28"/></g>`,
);

/**
 * The pencil is drawn upright and then turned by 40 degrees about 68, 66. The slanted right edge
 * of the shoulders makes room for it.
 */
const editProfile = svg(
  96,
  `<circle cx="38" cy="30" r="17" fill="${BRAND}"/>
   <path d="M6 86 C6 64 20 54 38 54 C47 54 55 56 61 61 L42 86 Z" fill="${BRAND}"/>
   <g transform="rotate(40 68 66)">
     <rect x="61" y="36" width="15" height="40" rx="3" fill="${BRAND_DARK}"/>
     <rect x="61" y="36" width="15" height="8" rx="3" fill="#F2A93B"/>
     <path d="M61 79 h15 l-7.5 13 Z" fill="${BRAND_DARK}"/>
   </g>`,
);

/**
 * The clip is a single line with turns of radius 12, 8 and 4. Scaling by 1.25 thickens the stroke
 * too, from 7 to 8.75.
 */
const attachFile = svg(
  96,
  `<g transform="translate(48 46) scale(1.25) translate(-48 -44)">
     <path d="M60 26 V64 a12 12 0 0 1 -24 0 V22 a8 8 0 0 1 16 0 V60 a4 4 0 0 1 -8 0 V28" fill="none" stroke="${BRAND}" stroke-width="7" stroke-linecap="round"/>
   </g>`,
);

/**
 * The grid equals the output size of 120, so one unit is one pixel. The lens ring comes from a
 * circle in the frame's fill with a smaller grey one on top, so both fills must change together.
 */
const camFrame = svg(
  120,
  `<rect x="5" y="5" width="110" height="110" rx="16" fill="#F4F7F8" stroke="#B7C4CA" stroke-width="4" stroke-dasharray="12 8"/>
   <g fill="#90A4AE">
     <path d="M44 40 l6 -8 h20 l6 8 h10 a8 8 0 0 1 8 8 v32 a8 8 0 0 1 -8 8 H34 a8 8 0 0 1 -8 -8 V48 a8 8 0 0 1 8 -8 Z"/>
   </g>
   <circle cx="60" cy="63" r="13" fill="#F4F7F8"/><circle cx="60" cy="63" r="8" fill="#90A4AE"/>`,
);

/**
 * The handle starts at 61, 61, about 28 units from the lens centre and so within the ring's stroke
 * (21.5 to 30.5), which hides the joint.
 */
const searchVector = svg(
  96,
  `<circle cx="41" cy="41" r="26" fill="none" stroke="${BRAND}" stroke-width="9"/>
   <path d="M61 61 L84 84" stroke="${BRAND}" stroke-width="11" stroke-linecap="round"/>`,
);

/**
 * The shackle ends at y = 42, two units below the top of the body at 40; the body is drawn later
 * and covers those ends.
 */
const passwordLogo = svg(
  96,
  `<path d="M30 42 V30 a18 18 0 0 1 36 0 V42" fill="none" stroke="${BRAND_DARK}" stroke-width="8" stroke-linecap="round"/>
   <rect x="16" y="40" width="64" height="48" rx="12" fill="${BRAND}"/>
   <circle cx="48" cy="60" r="7" fill="#FFFFFF"/><rect x="45" y="62" width="6" height="14" rx="3" fill="#FFFFFF"/>`,
);

/**
 * The bracket is open on the right from x = 44, and the arrow leaves through that gap, its shaft
 * and head meeting at 82, 48.
 */
const logoutLogo = svg(
  96,
  `<path d="M44 14 H24 a10 10 0 0 0 -10 10 V72 a10 10 0 0 0 10 10 H44" fill="none" stroke="#E5484D" stroke-width="8" stroke-linecap="round"/>
   <path d="M38 48 H82 M66 32 L82 48 L66 64" fill="none" stroke="#E5484D" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The wide viewBox is passed explicitly because `size` alone would make a 750 x 750 square. The
 * first rectangle has to cover everything: the picture is saved as JPEG, which has no
 * transparency.
 */
const cover = svg(
  750,
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#16907B"/><stop offset="0.55" stop-color="#1FB39A"/><stop offset="1" stop-color="#21C6FB"/>
     </linearGradient>
   </defs>
   <rect width="750" height="440" fill="url(#bg)"/>
   <circle cx="640" cy="40" r="170" fill="#FFFFFF" opacity="0.10"/>
   <circle cx="90" cy="380" r="140" fill="#FFFFFF" opacity="0.07"/>
   <circle cx="470" cy="110" r="60" fill="#FFFFFF" opacity="0.08"/>
   <path d="M0 300 C140 240 260 350 400 300 C540 250 640 300 750 260 V440 H0 Z" fill="#FFFFFF" opacity="0.12"/>
   <path d="M0 360 C160 320 280 400 430 360 C560 325 660 370 750 340 V440 H0 Z" fill="#FFFFFF" opacity="0.14"/>
   <g fill="#FFFFFF" opacity="0.22">
     <circle cx="120" cy="90" r="5"/><circle cx="160" cy="130" r="3"/><circle cx="260" cy="70" r="4"/>
     <circle cx="560" cy="210" r="4"/><circle cx="690" cy="190" r="3"/><circle cx="340" cy="180" r="3"/>
   </g>`,
  "0 0 750 440",
);

/** Every picture: its file under public/, its pixel size and format. */
export const pictures = [
  { file: "assets/logo/app_logo.png", width: 512, height: 512, svg: logo, maxColours: 256 },
  { file: "icons/icon-192.png", width: 192, height: 192, svg: logo, maxColours: 256 },
  { file: "icons/maskable-512.png", width: 512, height: 512, svg: maskable, maxColours: 256 },
  { file: "assets/bottom_nav/home.png", width: 96, height: 96, svg: home },
  {
    file: "assets/bottom_nav/ic_profile.webp",
    width: 96,
    height: 96,
    svg: editProfile,
    quality: 0.9,
  },
  { file: "assets/bottom_nav/profile.png", width: 96, height: 96, svg: profile },
  { file: "assets/images/attach_file.png", width: 72, height: 72, svg: attachFile },
  { file: "assets/images/cam_frame.png", width: 120, height: 120, svg: camFrame },
  { file: "assets/images/report.png", width: 96, height: 96, svg: report },
  { file: "assets/images/search_vector.png", width: 72, height: 72, svg: searchVector },
  { file: "assets/images/todays_visit.png", width: 96, height: 96, svg: todaysVisit },
  { file: "assets/images/tommorow_visited.png", width: 96, height: 96, svg: tomorrowVisit },
  { file: "assets/images/yesterday_visit.png", width: 96, height: 96, svg: yesterdayVisit },
  { file: "assets/profile_images/logout_logo.png", width: 96, height: 96, svg: logoutLogo },
  { file: "assets/profile_images/password_logo.png", width: 96, height: 96, svg: passwordLogo },
  {
    file: "assets/profile_images/profile_cover_photo.jpg",
    width: 750,
    height: 440,
    svg: cover,
    quality: 0.8,
  },
];
