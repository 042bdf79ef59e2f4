import '@fontsource/libre-caslon-text/700.css';
import '@fontsource/merriweather/600.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import type { CSSProperties } from 'react';

// The heading families ship with the app: no font service is reached at run time.

export function headUse(): CSSProperties {
  return { fontFamily: '"Libre Caslon Text", serif', fontSize: 16, fontWeight: 600, color: '#000000' };
}

export function getFonts(): CSSProperties {
  return { fontFamily: 'Merriweather, serif', fontSize: 14, fontWeight: 600, color: '#000000' };
}
