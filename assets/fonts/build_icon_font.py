#!/usr/bin/env python3
"""Builds assets/fonts/PhosphorNew.ttf, the app's icon font.

The glyphs are taken from the Phosphor icon set (MIT licence, npm package
@phosphor-icons/web) and placed at the app's own code points, so that a screen
draws an icon as one character of the family "PhosphorNew". Run from the
repository root after `npm ci`:

    python3 assets/fonts/build_icon_font.py

Needs fontTools (Debian: python3-fonttools). Keep the table in step with
src/vantrel/widgets/icon.tsx.
"""
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

SRC = "node_modules/@phosphor-icons/web/src"
REGULAR = TTFont(f"{SRC}/regular/Phosphor.ttf")
FILL = TTFont(f"{SRC}/fill/Phosphor-Fill.ttf")

# (code point in the app's font, source font, Phosphor code point, glyph name)
GLYPHS = [
    # Marks the screens name by code point.
    (0xE900, REGULAR, 0xE204, "more"),             # dots-three-outline
    (0xE904, REGULAR, 0xE058, "back"),             # arrow-left
    (0xE906, REGULAR, 0xE06C, "forward"),          # arrow-right
    (0xE90D, REGULAR, 0xE00C, "archive"),          # archive
    (0xE910, FILL, 0xE2A8, "favourite"),           # heart (filled)
    (0xE911, REGULAR, 0xE2A8, "notFavourite"),     # heart (outline)
    (0xE912, REGULAR, 0xE2C2, "home"),             # house
    (0xE914, REGULAR, 0xE2FA, "admin"),            # lock
    (0xE915, REGULAR, 0xE30C, "search"),           # magnifying-glass
    (0xE916, REGULAR, 0xE67E, "competition"),      # trophy
    (0xE919, REGULAR, 0xE766, "certificate"),      # certificate
    (0xE91B, REGULAR, 0xE0E6, "rules"),            # book-open
    (0xE91E, REGULAR, 0xE408, "share"),            # share-network
    (0xE91F, REGULAR, 0xE396, "send"),             # paper-plane-right
    (0xE920, FILL, 0xE184, "done"),                # check-circle (filled)
    (0xE921, REGULAR, 0xE40A, "team"),             # shield
    (0xE922, REGULAR, 0xE716, "match"),            # soccer-ball
    (0xE927, REGULAR, 0xE4C2, "player"),           # user
    # Standard control icons (close, chevrons, form field marks).
    (0xE950, REGULAR, 0xE4F6, "close"),            # x
    (0xE951, REGULAR, 0xE13A, "chevronRight"),     # caret-right
    (0xE952, REGULAR, 0xE138, "chevronLeft"),      # caret-left
    (0xE953, FILL, 0xE184, "checkCircle"),         # check-circle (filled)
    (0xE954, REGULAR, 0xE182, "check"),            # check
    (0xE955, REGULAR, 0xE220, "visibility"),       # eye
    (0xE956, REGULAR, 0xE224, "visibilityOff"),    # eye-slash
    (0xE957, REGULAR, 0xE092, "northEast"),        # arrow-up-right
    (0xE958, FILL, 0xE4E0, "warning"),             # warning (filled)
    (0xE959, REGULAR, 0xE3D4, "add"),              # plus
    (0xE95A, REGULAR, 0xE18A, "radioUnchecked"),   # circle
    (0xE95B, FILL, 0xEB08, "radioChecked"),        # radio-button (filled)
    (0xE95C, FILL, 0xE4F8, "clear"),               # x-circle (filled)
    (0xE95D, REGULAR, 0xE3B4, "edit"),             # pencil-simple
    (0xE95E, REGULAR, 0xE4C0, "upload"),           # upload-simple
    (0xE95F, REGULAR, 0xE19A, "clock"),            # clock
]


def main() -> None:
    upm = REGULAR["head"].unitsPerEm
    order = [".notdef"]
    glyphs = {".notdef": TTGlyphPen(None).glyph()}
    metrics = {".notdef": (upm, 0)}
    cmap = {}
    for code, font, source, name in GLYPHS:
        source_name = font.getBestCmap()[source]
        pen = TTGlyphPen(font.getGlyphSet())
        font.getGlyphSet()[source_name].draw(pen)
        glyphs[name] = pen.glyph()
        metrics[name] = font["hmtx"][source_name]
        order.append(name)
        cmap[code] = name

    fb = FontBuilder(upm, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap(cmap)
    fb.setupGlyf(glyphs)
    fb.setupHorizontalMetrics(metrics)
    fb.setupHorizontalHeader(ascent=960, descent=-64)
    fb.setupNameTable({
        "familyName": "PhosphorNew",
        "styleName": "Regular",
        "copyright": "Icons: Phosphor Icons (MIT licence). Arrangement: Corvell.",
    })
    fb.setupOS2(sTypoAscender=960, sTypoDescender=-64, usWinAscent=960, usWinDescent=64)
    fb.setupPost()
    fb.save("assets/fonts/PhosphorNew.ttf")


if __name__ == "__main__":
    main()
