# Draws the pick-up feedback's pictures under public/img/ic as plain PNGs:
#   python3 scripts/art/draw-feedback-pictures.py
from png_shapes import png
B=(0,122,204,255); R=(214,40,90,255)
ic='public/img/ic/'
def thumb(c, up):
    # A thumb over a closed hand beside its cuff; the negative one is the same picture upside down.
    f=(lambda y: y) if up else (lambda y: 48-y)
    def rect(x0,y0,x1,y1,r):
        a,b=sorted((f(y0),f(y1)))
        return ('rect',c,x0,a,x1,b,r)
    return [rect(4,20,12,44,2),rect(15,20,42,44,5),rect(20,6,29,24,4),
            ('tri',c,(15,f(24)),(22,f(8)),(29,f(24)))]
png(ic+'feedback_positive.png',48,48,thumb(B,True))
png(ic+'feedback_negative.png',48,48,thumb(R,False))
