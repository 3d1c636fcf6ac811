# Draws the package-details icons under public/img/ic and the call-failed illustration under
# public/img/illu as plain PNGs; the screens tint the icons:
#   PYTHONPATH=scripts/art python3 scripts/art/draw-package-pictures.py
from png_shapes import png
D=(9,41,66,255); N=(0,0,0,0); B=(1,146,255,255); G=(180,196,210,255); L=(223,227,230,255)
R=(229,57,53,255); W=(255,255,255,255); S=(255,214,170,255)
ic='public/img/ic/'
png(ic+'ic_info.png',48,48,[('circle',D,24,24,21),('circle',N,24,24,17.5),('circle',D,24,15,2.8),('rect',D,21.5,20,26.5,35,2)])
png(ic+'ic_package.png',48,48,[('rect',D,5,12,43,42,3),('rect',N,8.5,15.5,39.5,38.5,1.5),('rect',D,3,7,45,16,3),('rect',D,20,7,28,26,1)])
png(ic+'ic_restricted_items.png',48,48,[('circle',D,24,24,21),('circle',N,24,24,17.5)]+[('circle',D,12+i*2,12+i*2,2.4) for i in range(13)])
png(ic+'ic_alcohol.png',48,48,[('rect',D,19,3,29,16,2),('rect',D,14,14,34,45,6),('rect',N,18,24,30,36,2)])
png(ic+'ic_tobacco.png',48,48,[('rect',D,3,26,36,34,1.5),('rect',N,27,28,34,32,0),('rect',D,39,26,43,34,1.5),('rect',D,39,10,42,22,1.5),('rect',D,44,12,47,22,1.5)])
png(ic+'ic_camera.png',48,48,[('rect',D,3,13,45,41,5),('rect',D,15,7,33,16,3),('circle',N,24,27,10),('circle',D,24,27,6.5)])
# The call that did not get through: a phone with a red cross beside a contact card.
png('public/img/illu/call_failed_to_connect.png',320,180,[
  ('rect',L,40,30,280,150,18),('rect',W,50,40,270,140,12),
  ('rect',D,90,50,150,130,10),('rect',B,96,60,144,114,4),('circle',G,120,123,3.5),
  ('circle',S,210,72,16),('rect',B,186,94,234,124,12),
  ('circle',R,152,58,17),('rect',W,142,55,162,61,2),
])
