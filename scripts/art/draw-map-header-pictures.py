# Draws the map header tooltip's arrow and the high-demand banner's flame under public/img/ic as
# plain PNGs (masks, so one colour: the views tint them):
#   PYTHONPATH=scripts/art python3 scripts/art/draw-map-header-pictures.py
from png_shapes import png
K=(0,0,0,255); N=(0,0,0,0)
d='public/img/ic/'
# The arrow points up from the tooltip's card, drawn at three times its 14 x 6 size.
png(d+'tooltip_arrow_up.png',42,18,[('tri',K,(0,18),(21,0),(42,18))])
# A flame: a round body, a pointed top and a small hollow at its heart; 72 x 72 for 24 to 36 px.
png(d+'ic_high_demand.png',72,72,[
 ('circle',K,36,46,20),
 ('tri',K,(16,44),(40,4),(56,44)),
 ('tri',K,(46,30),(54,16),(56,44)),
 ('circle',N,36,52,8),
 ('tri',N,(28,52),(37,34),(44,52)),
])
