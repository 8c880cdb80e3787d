#!/bin/sh
# Cuts the plain-text subset of the app's fonts (the printable ASCII letters, the no-break space, £,
# € and the usual quotes and dashes) out of the Latin files of @fontsource, into src/theme/fonts/.
# Nearly every text of the app needs only these, so a page fetches the small files alone; a name
# with an accented letter still finds it in the full Latin file (see src/theme/fonts.scss).
# Run again when a font package is updated. Needs fonttools with brotli (pip install fonttools brotli).
set -e
BASIC='U+0000-007F,U+00A0,U+00A3,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+20AC'
for spec in mulish:400 mulish:700 rubik:400 rubik:500; do
  family=${spec%%:*}
  weight=${spec##*:}
  pyftsubset "node_modules/@fontsource/$family/files/$family-latin-$weight-normal.woff2" \
    --unicodes="$BASIC" --layout-features='*' --flavor=woff2 \
    --output-file="src/theme/fonts/$family-basic-$weight-normal.woff2"
done
cp node_modules/@fontsource/mulish/LICENSE src/theme/fonts/LICENSE-mulish.txt
cp node_modules/@fontsource/rubik/LICENSE src/theme/fonts/LICENSE-rubik.txt
