#!/bin/sh
# Draws the app's image assets under image/ with ImageMagick (apt-get install
# imagemagick) and the Noto CJK fonts (fonts-noto-cjk). Run from the repo root:
#   sh scripts/make_images.sh
set -e
FONT="Noto-Sans-CJK-SC-Bold"
RED="#FE0000"
mkdir -p image/home image/icon image/upload

# Splash page: a white portrait screen, a red sail and the app's name near the bottom.
convert -size 1080x1920 xc:white \
  -fill "$RED" -draw "polygon 540,560 540,1060 300,1060" \
  -fill "#FF6A6A" -draw "polygon 570,620 570,1060 780,1060" \
  -fill "#333333" -draw "polygon 260,1100 820,1100 740,1160 340,1160" \
  -font "$FONT" -pointsize 120 -fill "$RED" -gravity north -annotate +0+1260 "晨帆资讯" \
  -font "$FONT" -pointsize 44 -fill "#999999" -gravity north -annotate +0+1440 "扬帆起航 · 资讯每一天" \
  -strip /tmp/loading_page_full.png
# In the three phone scales, as 8-bit palette PNGs (the drawing has few colours).
convert /tmp/loading_page_full.png -resize 468x832 -colors 256 -strip PNG8:image/loading_page.png
convert /tmp/loading_page_full.png -resize 936x1664 -colors 256 -strip PNG8:image/loading_page@2x.png
convert /tmp/loading_page_full.png -colors 256 -strip PNG8:image/loading_page@3x.png
rm /tmp/loading_page_full.png

# A round badge with a short label: badge FILE SIZE COLOUR LABEL [TEXT_COLOUR]
badge() {
  size=$2
  pt=$((size * 2 / 5))
  convert -size "${size}x${size}" xc:none -fill "$3" -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),1" \
    -font "$FONT" -pointsize "$pt" -fill "${5:-white}" -gravity center -annotate +0+0 "$4" -strip "$1"
}

badge image/avatar.png 200 "#D8D8D8" "头像" "#FFFFFF"
badge image/share_qq.png 120 "#12B7F5" "QQ"
badge image/home/vip.png 64 "#F5A623" "V"
badge image/home/delete.png 64 "#BBBBBB" "×"
badge image/home/article.png 120 "#4A90E2" "文章"
badge image/home/video.png 120 "#F5A623" "视频"
badge image/home/collection.png 120 "#F8C41C" "收藏"
badge image/home/history.png 120 "#7ED321" "历史"
badge image/home/message.png 120 "#50E3C2" "消息"
badge image/home/setting.png 120 "#9B9B9B" "设置"
# The app logo of the sign-in and about pages.
badge image/home/quelby.png 240 "$RED" "晨帆"
badge image/icon/coin.png 120 "#FAAD14" "金币"
badge image/icon/diamond.png 120 "#13C2C2" "钻石"
badge image/icon/gift.png 120 "#EB2F96" "礼物"
badge image/upload/article.png 160 "$RED" "文"
badge image/upload/video.png 160 "#F5A623" "视"
badge image/upload/upload_video.png 200 "#DDDDDD" "+" "#999999"
badge image/upload/dislike.png 96 "#999999" "踩"
badge image/zan_default.png 96 "#B9B9B9" "赞"
badge image/zan_select.png 96 "$RED" "赞"
badge image/upload/positive.png 160 "#4A90E2" "正面"
badge image/upload/reverse.png 160 "#4A90E2" "反面"

# Two grid pictures serve two entries each, so they carry a picture, not a word: a megaphone
# (意见反馈 and 广告推广) and a person (关于 and 创作中心).
convert -size 120x120 xc:none -fill "#FF7A45" -draw "circle 60,60 60,1" \
  -fill white -draw "rectangle 24,50 36,70" -draw "polygon 36,50 68,32 68,88 36,70" -draw "polygon 40,70 50,70 56,88 46,88" \
  -stroke white -strokewidth 5 -draw "line 78,60 94,60" -draw "line 77,46 90,38" -draw "line 77,74 90,82" \
  -strip image/icon/ad.png
convert -size 120x120 xc:none -fill "#C8C8C8" -draw "circle 60,60 60,1" \
  -fill white -draw "circle 60,46 60,28" -draw "ellipse 60,98 32,28 180,360" \
  -strip image/icon/head.png

# The header logo, white on the red home bar, in the bar's 418 x 134 box: a sail and the name.
convert -size 836x268 xc:none \
  -fill white -draw "polygon 40,224 128,224 128,36" \
  -fill "rgba(255,255,255,0.75)" -draw "polygon 146,70 146,224 214,224" \
  -fill white -draw "roundrectangle 28,232 226,244 6,6" \
  -font "$FONT" -pointsize 132 -fill white -gravity west -annotate +250+0 "晨帆资讯" \
  -strip image/logo1.png

# Share marks: pictures, not text, since they are shown as small as 20 px, labelled beside.
# WeChat: two speech bubbles on green.
wechat() {
  convert -size 240x240 xc:none -fill "#1AAD19" -draw "circle 120,120 120,2" \
    -fill white -draw "ellipse 100,104 62,50 0,360" -draw "polygon 62,130 52,162 92,142" \
    -fill "#1AAD19" -draw "ellipse 156,146 56,46 0,360" \
    -fill white -draw "ellipse 156,146 50,40 0,360" -draw "polygon 186,170 196,196 166,180" \
    -fill "#1AAD19" -draw "circle 80,92 80,83" -draw "circle 120,92 120,83" \
    -draw "circle 140,138 140,131" -draw "circle 172,138 172,131" \
    -strip "$1"
}
# Moments: a camera shutter on green.
moments() {
  convert -size 240x240 xc:none -fill "#3CB034" -draw "circle 120,120 120,2" \
    -fill white -draw "circle 120,120 120,52" \
    -stroke "#3CB034" -strokewidth 8 \
    -draw "line 120,94 146,56" -draw "line 143,107 187,112" -draw "line 143,133 167,171" \
    -draw "line 120,146 94,184" -draw "line 97,133 53,128" -draw "line 97,107 73,69" \
    -fill "#3CB034" -stroke none -draw "circle 120,120 120,96" \
    -strip "$1"
}
# Weibo: an eye under a brow on red.
weibo() {
  convert -size 240x240 xc:none -fill "#E6162D" -draw "circle 120,120 120,2" \
    -fill "#FFC53D" -draw "ellipse 120,96 76,52 180,360" \
    -fill "#E6162D" -draw "ellipse 120,110 68,50 180,360" \
    -fill white -draw "ellipse 120,146 74,48 0,360" \
    -fill "#333333" -draw "circle 120,146 120,119" \
    -fill white -draw "circle 130,136 130,128" \
    -strip "$1"
}
wechat image/detail_wetchat.png
wechat image/upload/wechat.png
moments image/detail_chatline.png
moments image/upload/relationship.png
weibo image/share_wb.png

# A white play button on a dark disc.
convert -size 160x160 xc:none -fill "rgba(0,0,0,0.5)" -draw "circle 80,80 80,2" \
  -fill white -draw "polygon 62,48 62,112 114,80" -strip image/upload/play_circle.png

# The tick of the round choice mark: white on transparent.
convert -size 96x96 xc:none -stroke white -strokewidth 12 -fill none \
  -draw "polyline 18,50 40,72 80,26" -strip image/tick.png

# Covers and backgrounds.
convert -size 640x360 gradient:"#FFB3B3"-"$RED" \
  -font "$FONT" -pointsize 72 -fill white -gravity center -annotate +0+0 "晨帆资讯" -strip image/cover.png
convert -size 1080x640 gradient:"$RED"-"#FF7F7F" -strip image/home/bgimage.png

# Shown when the captcha picture cannot be loaded.
convert -size 240x96 xc:"#EEEEEE" -font "$FONT" -pointsize 32 -fill "#999999" -gravity center \
  -annotate +0+0 "点击重试" -strip image/img_code_error.webp
