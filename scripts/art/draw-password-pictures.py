# Draws the password pictures under public/img (the mailbox of the check-mail screens, the eye and the
# crossed eye of the password fields) as plain PNGs:
#   python3 scripts/art/draw-password-pictures.py
import os, sys
sys.path.insert(0, os.path.dirname(__file__))
from png_shapes import png
B=(1,146,255,255); D=(9,41,66,255); G=(120,134,148,255); L=(214,236,255,255); W=(255,255,255,255); R=(230,72,72,255); O=(0,0,0,0)
def line(c,x0,y0,x1,y1,w):
    # A thick stroke as two triangles of its quad.
    dx,dy=x1-x0,y1-y0; n=(dx*dx+dy*dy)**.5; ox,oy=-dy/n*w/2,dx/n*w/2
    a,b,q,r=(x0+ox,y0+oy),(x1+ox,y1+oy),(x1-ox,y1-oy),(x0-ox,y0-oy)
    return [('tri',c,a,b,q),('tri',c,a,q,r)]
# A mailbox on its post with a letter in it and the flag up.
png('public/img/illu/mailbox.png',240,200,[('circle',L,120,100,92),('rect',D,112,110,128,190,3),
    ('rect',B,52,48,176,120,36),('rect',D,60,62,104,112,20),('rect',W,70,74,132,104,4),
    ('tri',L,(70,74),(132,74),(101,92)),('rect',R,176,40,184,96,2),('rect',R,184,40,204,56,2)])
# The eye, grey on transparency, at twice its 24x24 size: the password is hidden, tap to show it.
png('public/img/ic/eye.png',48,48,[('circle',G,24,24,18),('circle',O,24,24,14),('circle',G,24,24,7)]
    +line(G,4,24,14,16,4)+line(G,44,24,34,16,4)+line(G,4,24,14,32,4)+line(G,44,24,34,32,4))
# The same eye struck through: the password shows, tap to hide it.
png('public/img/ic/crossed_eye.png',48,48,[('circle',G,24,24,18),('circle',O,24,24,14),('circle',G,24,24,7)]
    +line(G,4,24,14,16,4)+line(G,44,24,34,16,4)+line(G,4,24,14,32,4)+line(G,44,24,34,32,4)
    +line(O,8,4,44,40,8)+line(G,8,6,42,40,4))
