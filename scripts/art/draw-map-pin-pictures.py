# Draws the home map's stop pins under public/img/ic as plain PNGs (96 × 96, shown at 48 × 48): a
# round head on a point whose tip is the bottom middle, coloured by the stop's kind, with a mark:
#   PYTHONPATH=scripts/art python3 scripts/art/draw-map-pin-pictures.py
from png_shapes import png
W=(255,255,255,255); D=(9,41,66,255)
PU=(1,146,255,255); DO=(9,41,66,255); MIX=(122,72,214,255); LATE=(214,40,40,255)
def pin(body, mark):
    return [('circle',(0,0,0,60),48,40,33),('tri',(0,0,0,60),(20,54),(76,54),(48,95)),
            ('circle',body,48,38,32),('tri',body,(21,52),(75,52),(48,93)),('circle',W,48,38,22)]+mark
bag=lambda c:[('rect',c,36,32,60,54,3),('rect',W,41,26,55,36,6),('rect',c,41,26,44,34,1),('rect',c,52,26,55,34,1)]
fork=lambda c:[('rect',c,38,24,41,38,1),('rect',c,43,24,46,38,1),('rect',c,48,24,51,38,1),('rect',c,38,36,51,40,2),('rect',c,43,38,46,54,1),('rect',c,55,24,60,54,2)]
chip=lambda c:[('rect',c,36,26,60,50,3),('rect',W,41,31,55,45,1),('rect',c,44,34,52,42,1)]
cart=lambda c:[('rect',c,34,28,62,44,3),('circle',c,40,50,4),('circle',c,56,50,4)]
box=lambda c:[('rect',c,36,28,60,50,3),('rect',W,46,28,50,36,0)]
house=lambda c:[('tri',c,(34,38),(48,24),(62,38)),('rect',c,38,36,58,52,1),('rect',W,45,42,51,52,0)]
mixed=lambda c:[('circle',c,40,38,6),('rect',c,50,32,62,44,2)]
bang=lambda c:[('rect',c,45,22,51,44,2),('circle',c,48,51,3.5)]
d='public/img/ic/'
png(d+'restaurant_pu.png',96,96,pin(PU,fork(PU)))
png(d+'tech_pu.png',96,96,pin(PU,chip(PU)))
png(d+'grocery_pu.png',96,96,pin(PU,cart(PU)))
png(d+'default_pu.png',96,96,pin(PU,box(PU)))
png(d+'default_do.png',96,96,pin(DO,house(DO)))
png(d+'pin_mixed.png',96,96,pin(MIX,mixed(MIX)))
png(d+'pin_pickup.png',96,96,pin(LATE,box(LATE)))
png(d+'overdue_pin_dropoff.png',96,96,pin(LATE,bang(LATE)))
png(d+'overdue_pin_mixed.png',96,96,pin(LATE,mixed(LATE)))
