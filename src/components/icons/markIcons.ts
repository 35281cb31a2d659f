import { circlePath, lines, solid, svgDocument } from './draw';

const ring = '<circle cx="512" cy="512" r="400"/>';

// The four corner brackets of a scanner's viewfinder.
const scanCorners =
  '<path d="M128 352V192Q128 128 192 128H352"/>' +
  '<path d="M672 128H832Q896 128 896 192V352"/>' +
  '<path d="M896 672V832Q896 896 832 896H672"/>' +
  '<path d="M352 896H192Q128 896 128 832V672"/>';

/** Arrows, signs and small controls. */
export const markIcons = {
  // Chevrons.
  左: svgDocument(lines('<path d="M640 192L320 512L640 832"/>', 80)),
  向右: svgDocument(lines('<path d="M384 192L704 512L384 832"/>', 80)),
  down: svgDocument(lines('<path d="M192 384L512 704L832 384"/>', 80)),

  // The upward pointer of an explanation panel.
  上: svgDocument(solid('<path d="M512 256L896 768H128Z"/>')),

  // A tick.
  选中: svgDocument(lines('<path d="M192 528L416 752L848 304"/>', 96)),

  // Signs in a ring.
  问号: svgDocument(
    lines(
      ring +
        '<path d="M400 400C400 320 448 272 512 272C576 272 624 320 624 384' +
        'C624 448 576 472 544 496C520 514 512 536 512 576V608"/>',
    ) + solid('<circle cx="512" cy="736" r="44"/>'),
  ),
  感叹号: svgDocument(lines(ring + '<path d="M512 288V576"/>') + solid('<circle cx="512" cy="720" r="44"/>')),
  关于: svgDocument(lines(ring + '<path d="M512 464V736"/>') + solid('<circle cx="512" cy="320" r="44"/>')),
  关于我们: svgDocument(
    solid('<path d="' + circlePath(512, 512, 432) + circlePath(512, 320, 52) + 'M472 448H552V752H472Z"/>'),
  ),
  加: svgDocument(lines(ring + '<path d="M512 320V704"/><path d="M320 512H704"/>')),
  减去: svgDocument(lines(ring + '<path d="M320 512H704"/>')),

  // An empty slot: a dashed frame.
  虚框: svgDocument(lines('<rect x="128" y="128" width="768" height="768" rx="64" stroke-dasharray="112 72"/>')),

  // Three dots in a row.
  更多: svgDocument(
    solid(
      '<circle cx="224" cy="512" r="80"/><circle cx="512" cy="512" r="80"/>' + '<circle cx="800" cy="512" r="80"/>',
    ),
  ),

  // A cross.
  关闭: svgDocument(lines('<path d="M224 224L800 800"/><path d="M800 224L224 800"/>', 80)),

  // A viewfinder with its scan line.
  扫一扫: svgDocument(lines(scanCorners + '<path d="M224 512H800"/>')),

  // A viewfinder framing a QR code.
  扫码: svgDocument(
    lines(scanCorners) +
      solid(
        '<rect x="288" y="288" width="160" height="160" rx="24"/>' +
          '<rect x="576" y="288" width="160" height="160" rx="24"/>' +
          '<rect x="288" y="576" width="160" height="160" rx="24"/>' +
          '<rect x="608" y="608" width="96" height="96" rx="16"/>',
      ),
  ),

  // A magnifier.
  sou: svgDocument(lines('<circle cx="448" cy="448" r="272"/><path d="M656 656L864 864"/>', 80)),
} as const satisfies Record<string, string>;
