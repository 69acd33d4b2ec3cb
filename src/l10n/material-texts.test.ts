import { arEG, enUS } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { materialTextsFor } from './material-texts';

describe('materialTextsFor', () => {
  it.each([
    ['en', { openNavigationMenu: 'Open navigation menu', back: 'Back', close: 'Close', mui: enUS }],
    ['ar', { openNavigationMenu: 'فتح قائمة التنقل', back: 'رجوع', close: 'إغلاق', mui: arEG }],
  ])('gives the standard controls their %s texts', (code, texts) => {
    expect(materialTextsFor(code)).toEqual(texts);
  });
});
