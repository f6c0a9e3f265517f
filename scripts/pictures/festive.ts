/** The holiday look drawn over a photograph: falling snow and, where asked, warm points of light. */
import { seeded } from '../../src/testing/seeded';

/** An SVG the size of the picture, meant to be laid over it with the "screen" blend. */
export function festiveOverlay(
  width: number,
  height: number,
  options: { seed: number; lights: boolean; warm?: boolean },
): string {
  const random = seeded(options.seed);
  const parts: string[] = [];
  if (options.warm) {
    parts.push(`<rect width="${width}" height="${height}" fill="url(#dusk)"/>`);
  }
  if (options.lights) {
    for (let i = 0; i < 26; i++) {
      const x = random() * width;
      const y = height * (0.35 + random() * 0.6);
      const r = 6 + random() * 22;
      parts.push(
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="url(#light)"/>`,
      );
    }
  }
  const flakes = Math.round((width * height) / 5200);
  for (let i = 0; i < flakes; i++) {
    const x = random() * width;
    const y = random() * height;
    const near = random();
    const r = near > 0.93 ? 4 + random() * 4 : 1.2 + random() * 2.4;
    const opacity = 0.45 + random() * 0.5;
    const blur = near > 0.93 ? ' filter="url(#soft)"' : '';
    parts.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" fill-opacity="${opacity.toFixed(2)}"${blur}/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs>
<radialGradient id="light"><stop offset="0" stop-color="#ffd27a" stop-opacity="0.95"/><stop offset="0.35" stop-color="#ffb347" stop-opacity="0.55"/><stop offset="1" stop-color="#ff8c1a" stop-opacity="0"/></radialGradient>
<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1a2450" stop-opacity="0.35"/><stop offset="1" stop-color="#ff9a3c" stop-opacity="0.18"/></linearGradient>
<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2"/></filter>
</defs>
${parts.join('\n')}
</svg>`;
}
