# Draws the launch screen's three pictures under public/img/ic as plain PNGs on transparency, for the
# brand-blue page behind them:
#   python3 scripts/art/draw-launch-pictures.py
from png_shapes import png
W=(255,255,255,255); D=(9,41,66,255); N=(0,36,156,255); S=(204,233,255,255); Y=(255,204,54,255)
K=(241,194,150,255); H=(60,38,30,255); G=(180,196,210,255); T=(0,28,122,90)
def line(c,x0,y0,x1,y1,w):
    # A thick stroke as two triangles of its quad.
    dx,dy=x1-x0,y1-y0; n=(dx*dx+dy*dy)**.5; ox,oy=-dy/n*w/2,dx/n*w/2
    a,b,q,r=(x0+ox,y0+oy),(x1+ox,y1+oy),(x1-ox,y1-oy),(x0-ox,y0-oy)
    return [('tri',c,a,b,q),('tri',c,a,q,r)]
def ground(y): return [('rect',T,30,y-9,290,y+9,9)]
def wheel(x,y,r): return [('circle',D,x,y,r),('circle',S,x,y,r*.55),('circle',D,x,y,r*.18)]
def head(x,y): return [('circle',K,x,y,17),('rect',Y,x-19,y-22,x+19,y-4,9),('rect',Y,x-4,y-10,x+26,y-3,3)]
# A courier on a bike with the parcel box on the back.
bike=(ground(336)+wheel(88,296,40)+wheel(236,296,40)
    +line(N,88,296,150,236,10)+line(N,150,236,236,296,10)+line(N,150,236,206,226,10)+line(N,206,226,236,296,10)
    +line(D,206,226,214,196,8)+[('rect',D,204,188,232,198,4)]
    +line(D,84,236,88,296,7)+[('rect',W,40,156,128,236,10),('rect',N,40,186,128,196,0)]
    +line(D,146,166,160,234,22)+line(D,160,234,196,262,16)+[('rect',N,126,100,180,180,18)]
    +line(K,170,122,214,194,11)+head(156,78))
png('public/img/ic/courier_launch_1.png',320,360,bike)
# A courier handing a parcel over at a front door.
door=(ground(336)+[('rect',S,176,70,300,336,6),('rect',W,192,88,284,336,4),('circle',Y,270,214,6),
    ('rect',S,206,104,270,164,4)]
    +line(D,96,246,88,328,22)+line(D,124,246,134,328,22)+[('rect',D,72,322,104,336,6),('rect',D,118,322,150,336,6)]
    +[('rect',N,76,132,144,256,20)]+line(K,136,160,176,196,11)
    +[('rect',Y,150,172,206,222,4),('rect',D,174,172,182,222,0)]+head(110,108))
png('public/img/ic/courier_launch_2.png',320,360,door)
# The day's route on a phone: the stops, the path between them and a parcel waiting.
phone=(ground(336)+[('rect',D,82,20,238,326,24),('rect',S,94,44,226,300,10),('rect',D,140,30,180,36,3)]
    +line(W,126,258,190,204,9)+line(W,190,204,130,140,9)+line(W,130,140,196,86,9)
    +[('circle',N,126,258,12),('circle',W,126,258,5),('circle',N,130,140,12),('circle',W,130,140,5)]
    +[('circle',Y,196,70,20),('tri',Y,(178,78),(214,78),(196,108)),('circle',D,196,70,8)]
    +[('rect',Y,214,250,290,322,6),('rect',(205,150,20,255),246,250,258,322,0)])
png('public/img/ic/courier_launch_3.png',320,360,phone)
