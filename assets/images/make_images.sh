#!/usr/bin/env bash
# Draws the app's own artwork with ImageMagick (convert) and the DejaVu Sans Bold font.
# Run from the repository root: bash assets/images/make_images.sh
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
YELLOW='#FFC900'; DARK='#101213'; GREEN='#7BC143'; WHITE='#F9F9F9'; AMBER='#E5B200'

# poly KIND CX CY R: the points of a pentagon or a five-pointed star around (CX, CY).
poly() {
  awk -v kind="$1" -v cx="$2" -v cy="$3" -v r="$4" 'BEGIN {
    pi = atan2(0, -1); n = (kind == "star") ? 10 : 5; step = (kind == "star") ? 36 : 72; out = "";
    for (i = 0; i < n; i++) {
      rr = (kind == "star" && i % 2 == 1) ? r * 0.42 : r;
      a = (-90 + step * i) * pi / 180;
      out = out sprintf("%.1f,%.1f ", cx + rr * cos(a), cy + rr * sin(a));
    }
    print out }'
}

# ball CX CY R: draw commands of a football (white disc, dark centre patch and five spokes).
ball() {
  local cx=$1 cy=$2 r=$3
  local inner; inner=$(poly pent "$cx" "$cy" "$(awk -v r="$r" 'BEGIN{print r*0.38}')")
  local cmds="fill white stroke $DARK stroke-width $(awk -v r="$r" 'BEGIN{print r*0.08}') circle $cx,$cy $((cx + r)),$cy "
  cmds+="fill $DARK stroke none polygon $inner "
  for i in 0 1 2 3 4; do
    local p q
    p=$(awk -v cx="$cx" -v cy="$cy" -v r="$r" -v i="$i" 'BEGIN{pi=atan2(0,-1);a=(-90+72*i)*pi/180;printf "%.1f,%.1f", cx+r*0.38*cos(a), cy+r*0.38*sin(a)}')
    q=$(awk -v cx="$cx" -v cy="$cy" -v r="$r" -v i="$i" 'BEGIN{pi=atan2(0,-1);a=(-90+72*i)*pi/180;printf "%.1f,%.1f", cx+r*0.95*cos(a), cy+r*0.95*sin(a)}')
    cmds+="stroke $DARK stroke-width $(awk -v r="$r" 'BEGIN{print r*0.07}') line $p $q "
  done
  echo "$cmds"
}

# crest CX CY R: the Corvell crest, a yellow disc with a dark ring and a dark "C" holding a ball.
crest() {
  local cx=$1 cy=$2 r=$3
  local ring; ring=$(awk -v r="$r" 'BEGIN{print r*0.1}')
  local c="fill $YELLOW stroke $DARK stroke-width $ring circle $cx,$cy $((cx + r)),$cy "
  # The "C": a thick ring with its right side cut away by a wedge of the disc's yellow.
  c+="fill none stroke $DARK stroke-width $(awk -v r="$r" 'BEGIN{print r*0.2}') circle $cx,$cy $(awk -v cx="$cx" -v r="$r" 'BEGIN{printf "%d", cx+r*0.62}'),$cy "
  c+="fill $YELLOW stroke none polygon $cx,$cy $(awk -v cx="$cx" -v cy="$cy" -v r="$r" 'BEGIN{pi=atan2(0,-1);for(d=-38;d<=38;d+=19){a=d*pi/180;printf "%.1f,%.1f ", cx+r*0.8*cos(a), cy+r*0.8*sin(a)}}') "
  c+="$(ball "$cx" "$cy" "$(awk -v r="$r" 'BEGIN{printf "%d", r*0.3}')")"
  echo "$c"
}

# The header logo: crest and the "CORVELL" wordmark with its line, on transparency.
convert -size 600x240 xc:none -draw "$(crest 110 120 92)" \
  -font "$FONT" -fill "$DARK" -pointsize 70 -annotate +220+134 'CORVELL' \
  -pointsize 22 -fill '#57636C' -annotate +224+174 'YOUTH FOOTBALL LEAGUE' \
  -strip PNG32:Corvell-Header-LogoNew.png

# The brand-and-sponsor logo: the Corvell crest and wordmark with "presented by PELMORA" on its
# own dark panel, so it reads on the yellow bars and on dark pages alike.
convert -size 600x240 xc:none -fill "$DARK" -draw 'roundrectangle 0,0 599,239 36,36' \
  -draw "$(crest 112 120 84)" \
  -font "$FONT" -fill "$YELLOW" -pointsize 64 -annotate +214+118 'CORVELL' \
  -fill "$WHITE" -pointsize 22 -annotate +218+164 'presented by' \
  -fill "$GREEN" -pointsize 30 -annotate +218+200 'PELMORA' \
  -fill "$GREEN" -draw 'ellipse 396,189 12,7 0,360' \
  -strip PNG32:CorvellPelmora-logo.png

# Player-of-the-month badge: a yellow star medal on a green ribbon.
potm_badge() {
  local size=$1 out=$2
  convert -size 300x300 xc:none \
    -fill "$GREEN" -stroke "$DARK" -strokewidth 6 -draw 'polygon 95,170 60,290 110,262 140,292 150,190' \
    -draw 'polygon 205,170 240,290 190,262 160,292 150,190' \
    -fill "$YELLOW" -stroke "$DARK" -strokewidth 10 -draw 'circle 150,130 150,22' \
    -fill "$DARK" -stroke none -draw "polygon $(poly star 150 120 70)" \
    -font "$FONT" -fill "$DARK" -pointsize 30 -gravity north -annotate +0+190 'POTM' -gravity northwest \
    -resize "${size}x${size}" -strip "PNG32:$out"
}
potm_badge 300 Corvell-POTM-logoApp.png

# Player-of-the-month logo (award rows): the badge with its title beside it.
convert -size 640x300 xc:none \( -size 300x300 xc:none Corvell-POTM-logoApp.png -composite \) -geometry +0+0 -composite \
  -font "$FONT" -fill "$DARK" -pointsize 50 -annotate +300+120 'PLAYER' -annotate +300+178 'OF THE' -annotate +300+236 'MONTH' \
  -resize 320x150 -strip PNG32:Corvell-POTM-logo.png

# Player-of-the-month title mark for the green app bar: white star and stacked white words.
convert -size 320x200 xc:none -fill "$WHITE" -draw "polygon $(poly star 70 100 62)" \
  -font "$FONT" -fill "$WHITE" -pointsize 40 -annotate +140+76 'PLAYER' -pointsize 26 -annotate +142+112 'OF THE' \
  -pointsize 40 -annotate +140+154 'MONTH' -strip PNG32:Corvell-POTM-iconApp.png

# Card background of the player-of-the-month cards: white with soft diagonal stripes and a green
# corner band.
convert -size 600x195 xc:'#FFFFFF' \
  -fill '#F3F4F6' -draw 'polygon 240,0 300,0 200,195 140,195' -draw 'polygon 330,0 360,0 260,195 230,195' \
  -fill "$GREEN" -draw 'polygon 520,0 600,0 600,195 420,195' -fill "$YELLOW" -draw 'polygon 505,0 520,0 420,195 405,195' \
  -strip PNG24:Corvell-POTM-AppBGwhite.png

# Soft gradient backgrounds.
convert -size 540x800 gradient:"$WHITE"-'#FFF3C4' -strip -quality 82 Corvell-Gradient-1.jpg
convert -size 360x640 gradient:"$WHITE"-'#F3F4F6' \( -size 360x640 xc:none -fill '#FFC90018' -draw 'circle 360,0 360,300' \) -composite \
  -colors 64 -strip PNG8:Corvell-Gradient-App.png

# Promotional picture 1: a pitch seen from above with a ball on the centre spot.
convert -size 1080x960 xc:'#4E9A2F' \
  -fill '#57A836' -draw 'rectangle 0,0 1080,120' -draw 'rectangle 0,240 1080,360' -draw 'rectangle 0,480 1080,600' -draw 'rectangle 0,720 1080,840' \
  -fill none -stroke white -strokewidth 10 -draw 'line 0,480 1080,480' -draw 'circle 540,480 540,330' \
  -draw 'rectangle 340,-20 740,140' -draw 'rectangle 340,820 740,980' \
  -stroke none -draw "$(ball 540 480 70)" \
  -fill "$YELLOW" -draw 'polygon 0,700 1080,560 1080,660 0,800' \
  -font "$FONT" -fill "$DARK" -pointsize 64 -annotate -7.4x-7.4+70+745 'CORVELL' \
  -strip -quality 80 Corvell-App-Promo1b.jpg

# Promotional picture 2: fixtures, results and a league table as cards on dark.
convert -size 1080x960 xc:"$DARK" \
  -fill '#1E2124' -draw 'roundrectangle 80,90 1000,330 28,28' -draw 'roundrectangle 80,370 1000,610 28,28' -draw 'roundrectangle 80,650 1000,890 28,28' \
  -fill "$YELLOW" -draw 'roundrectangle 80,90 110,330 14,14' -fill "$GREEN" -draw 'roundrectangle 80,370 110,610 14,14' -fill white -draw 'roundrectangle 80,650 110,890 14,14' \
  -font "$FONT" -pointsize 54 -fill "$YELLOW" -annotate +150+190 'FIXTURES' -fill "$GREEN" -annotate +150+470 'RESULTS' -fill white -annotate +150+750 'STANDINGS' \
  -pointsize 40 -fill '#C8C8C8' -annotate +150+270 'Sat 10:00  U12 Cup' -annotate +150+550 'Rovers 3 - 1 United' -annotate +150+830 '1. Rovers   24 pts' \
  -draw "$(ball 880 210 70)" \
  -strip -quality 80 Corvell-App-Promo2B.jpg

# Splash: yellow, the crest and wordmark in the middle, the sponsor line below.
convert -size 1242x2688 xc:"$YELLOW" -draw "$(crest 621 1150 250)" \
  -font "$FONT" -fill "$DARK" -pointsize 150 -gravity north -annotate +0+1490 'CORVELL' \
  -pointsize 52 -annotate +0+1680 'YOUTH FOOTBALL LEAGUE' \
  -fill "$DARK" -pointsize 44 -annotate +0+2420 'presented by PELMORA' -gravity northwest \
  -colors 32 -strip PNG8:Corvell-App-Splash.png

# App icon: the crest on yellow.
convert -size 1024x1024 xc:"$YELLOW" -draw "$(crest 512 512 380)" -colors 32 -strip PNG8:app_icon.png
