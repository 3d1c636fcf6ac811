# Draws the icons of the location-permission reasons under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-location-permission-pictures.py
from png_shapes import png
B=(1,146,255,255); N=(0,0,0,0)
base='public/img/ic/location_permissions_'
# A map pin with its hole.
png(base+'location.png',48,48,[('circle',B,24,18,13),('tri',B,(12.5,23),(35.5,23),(24,45)),('circle',N,24,18,5.5)])
# A navigation arrow pointing up and right.
png(base+'near_me.png',48,48,[('tri',B,(42,6),(6,21),(27,27)),('tri',B,(42,6),(27,27),(21,42))])
# A flag on its pole.
png(base+'flag.png',48,48,[('rect',B,9,5,14,44,2),('rect',B,12,7,39,26,3),('tri',N,(39,7),(39,26),(32,16.5))])
# Bars rising: the service kept fair and improving.
png(base+'activity.png',48,48,[('rect',B,6,28,15,42,2.5),('rect',B,19.5,17,28.5,42,2.5),('rect',B,33,6,42,42,2.5)])
