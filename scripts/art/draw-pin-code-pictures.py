# Draws the PIN-code step's pictures under public/img as plain PNGs:
#   python3 scripts/art/draw-pin-code-pictures.py
from png_shapes import png
B=(1,146,255,255); D=(9,41,66,255); G=(180,196,210,255); W=(255,255,255,255); N=(0,0,0,0); L=(223,227,230,255)
# A padlock: its shackle a ring cut by the body, the body with a keyhole.
png('public/img/ic/ic_lock_pincode.png',48,48,[('circle',D,24,18,12),('circle',N,24,18,8),('rect',D,9,21,39,44,5),('circle',W,24,30,3.5),('rect',W,22.5,30,25.5,38,1)])
# Two arrows around a circle: send again.
png('public/img/ic/pin_code_resend.png',48,48,[('circle',D,24,24,18),('circle',N,24,24,13),('rect',N,24,2,48,22,0),('tri',D,(24,2),(24,20),(36,11))])
# A phone showing four dots of a code, and a package beside it.
png('public/img/illu/pin_code_onboarding.png',320,200,[('rect',L,0,150,320,200,0),('rect',D,70,20,170,190,16),('rect',W,78,34,162,172,8),
 ('circle',B,94,100,7),('circle',B,112,100,7),('circle',B,130,100,7),('circle',B,148,100,7),('rect',G,90,124,150,132,4),
 ('rect',(196,140,90,255),195,100,285,180,6),('rect',(160,110,70,255),232,100,248,180,0),('rect',B,200,60,260,82,10),('tri',B,(222,82),(238,82),(230,92))])
