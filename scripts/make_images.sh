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
  -strip image/loading_page.png

# A round badge with a short label: badge FILE SIZE COLOUR LABEL [TEXT_COLOUR]
badge() {
  size=$2
  pt=$((size * 2 / 5))
  convert -size "${size}x${size}" xc:none -fill "$3" -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),1" \
    -font "$FONT" -pointsize "$pt" -fill "${5:-white}" -gravity center -annotate +0+0 "$4" -strip "$1"
}

badge image/logo1.png 256 "$RED" "晨帆"
badge image/avatar.png 200 "#D8D8D8" "头像" "#FFFFFF"
badge image/icon/head.png 200 "#C8C8C8" "头像" "#FFFFFF"
badge image/detail_wetchat.png 120 "#1AAD19" "微信"
badge image/detail_chatline.png 120 "#3CB034" "朋友圈"
badge image/share_wb.png 120 "#E6162D" "微博"
badge image/share_qq.png 120 "#12B7F5" "QQ"
badge image/upload/wechat.png 120 "#1AAD19" "微信"
badge image/upload/relationship.png 120 "#3CB034" "朋友圈"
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
badge image/icon/ad.png 120 "#FF7A45" "广告"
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
