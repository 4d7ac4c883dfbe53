// Glyph names the code puts together at run time rather than writing out. The build keeps
// only the glyphs whose names stand as literals in the app's code; a name made from parts
// would draw the missing-glyph placeholder unless it is listed here. Nothing imports this
// list: it is read by the build's scan and checked by the glyph test.
export const computedGlyphNames: readonly string[] = Object.freeze([]);
