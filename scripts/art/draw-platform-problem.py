# Draws the reconnecting screen's picture, public/img/illu/platform_problem.png (shown at 161 x 152),
# at twice its size: a server whose cable is pulled out, and a warning sign.
#   python3 scripts/art/draw-platform-problem.py
from png_shapes import png
B=(1,146,255,255); L=(204,233,255,255); D=(9,41,66,255); G=(180,196,210,255); Y=(255,193,7,255); W=(255,255,255,255)
server=[('rect',D,40,40,200,110,16),('rect',D,40,124,200,194,16)]
leds=[s for y in (75,159) for s in (('circle',B,72,y,9),('circle',G,104,y,9),('rect',G,136,y-6,180,y+6,6))]
cable=[('rect',G,112,194,128,232,4),('rect',G,112,224,180,240,8),('rect',D,178,216,206,248,6),
       ('rect',D,236,216,264,248,6),('rect',G,262,224,300,240,8),('rect',L,206,226,236,238,2)]
warning=[('tri',Y,(250,40),(312,150),(188,150)),('rect',D,244,76,256,118,5),('circle',D,250,134,7)]
png('public/img/illu/platform_problem.png',322,304,[('circle',L,161,152,150)]+server+leds+cable+warning)
