/** The most names the wheel holds; a paste or a shared link never takes the list beyond it. */
export const maxFortuneItems = 10_000;
