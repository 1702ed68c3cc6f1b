"""Makes assets/fonts/mochy.ttf from Fredoka Bold: renamed to "mochy" and cut to the characters
the app's Indonesian texts use. Run by scripts/assets/render-assets.mjs; needs fontTools
(Debian: apt install fonttools).

    python3 scripts/assets/prepare-font.py SOURCE.ttf OUT.ttf
"""

import sys

from fontTools import subset
from fontTools.ttLib import TTFont

# Indonesian is written in Basic Latin; the no-break space keeps a glued pair in this font.
# A character outside the set is drawn by the system's fallback font, not as a box.
UNICODES = list(range(0x20, 0x7F)) + [0xA0]

# Plain text needs kerning, ligatures and glyph composition; fractions, superscripts and
# alternates would pull in glyphs that nothing shows.
LAYOUT_FEATURES = ["kern", "liga", "ccmp"]

# The text the font exists for: every one of its glyphs must survive the cut.
REQUIRED_TEXT = "Harap Matikan Mock Location Anda"

MAX_BYTES = 25_000


def rename(font):
    name = font["name"]
    if "reserved font name" in (name.getDebugName(0) or "").lower():
        sys.exit("the font copyright declares a Reserved Font Name")
    version = name.getDebugName(5).replace("Version ", "")

    # Leftovers of the variable family (axis and instance names) would still say Fredoka.
    name.names = [r for r in name.names if r.nameID < 256 and r.nameID != 25]
    if "STAT" in font:
        del font["STAT"]

    # iOS resolves fontFamily by these names; the file keeps its real bold weight.
    for name_id, value in [
        (1, "mochy"),
        (16, "mochy"),
        (2, "Bold"),
        (4, "mochy"),
        (6, "mochy"),
        (3, version + ";mochy"),
    ]:
        name.setName(value, name_id, 3, 1, 0x409)


def cut(font):
    options = subset.Options()
    options.layout_features = LAYOUT_FEATURES
    # Keep the name records set above (the subsetter keeps only a few by default).
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=UNICODES)
    subsetter.subset(font)


def main(source, out):
    font = TTFont(source, recalcTimestamp=False)
    rename(font)
    cut(font)
    font.save(out)

    saved = TTFont(out)
    cmap = saved.getBestCmap()
    missing = sorted({c for c in REQUIRED_TEXT if ord(c) not in cmap})
    if missing:
        sys.exit(f"the cut font lacks {missing}")
    size = len(open(out, "rb").read())
    if size > MAX_BYTES:
        sys.exit(f"the cut font has {size} bytes, more than {MAX_BYTES}")
    print(f"{len(saved.getGlyphOrder())} glyphs, {size} bytes")


if __name__ == "__main__":
    main(*sys.argv[1:3])
