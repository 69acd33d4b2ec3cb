/**
 * What the page shows when start-up cannot finish (for example a browser that refuses the storage the application
 * keeps its lists and choices in), instead of staying blank. Plain DOM: nothing else may be working.
 */
export function showStartupFailure(error: unknown): void {
  console.error('Whirlpick could not start:', error);
  const container = document.getElementById('root') ?? document.body;
  container.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family: sans-serif; padding: 24px; line-height: 1.5; text-align: center';
  const storage = error instanceof Error && error.name === 'StorageUnavailableError';
  const lines: [string, string, 'ltr' | 'rtl'][] = storage
    ? [
        [
          'en',
          'Whirlpick cannot start: this browser does not let it keep its data. Allow site data (storage) for this page and reload.',
          'ltr',
        ],
        [
          'ar',
          'تعذّر تشغيل Whirlpick: هذا المتصفح لا يسمح له بحفظ بياناته. اسمح بتخزين بيانات الموقع لهذه الصفحة ثم أعد تحميلها.',
          'rtl',
        ],
      ]
    : [
        ['en', 'Whirlpick could not start. Reload the page to try again.', 'ltr'],
        ['ar', 'تعذّر تشغيل Whirlpick. أعد تحميل الصفحة للمحاولة مرة أخرى.', 'rtl'],
      ];
  for (const [lang, text, dir] of lines) {
    const p = document.createElement('p');
    p.lang = lang;
    p.dir = dir;
    p.textContent = text;
    box.append(p);
  }
  container.append(box);
}
