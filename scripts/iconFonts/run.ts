import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPH_MAPS_FILE, subsetIconFonts } from './subset';

// npm run icons: writes the subset icon fonts and their glyph maps again.

subsetIconFonts().then(
  ({ fonts, glyphMaps }) => {
    for (const { file, content } of fonts) {
      writeFileSync(join(__dirname, '..', '..', file), content);
      console.log(`${file}: ${content.length} B`);
    }
    writeFileSync(GLYPH_MAPS_FILE, glyphMaps);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
