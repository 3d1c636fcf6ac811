# Draws the identity and face verification pictures under public/img (the banner's card mark, and
# the sheet's face scan, identity check and no-ID illustrations) as plain PNGs:
#   PYTHONPATH=scripts/art python3 scripts/art/draw-verification-pictures.py
from png_shapes import png
B=(1,146,255,255); D=(9,41,66,255); G=(180,196,210,255); L=(226,234,241,255); W=(255,255,255,255)
S=(240,200,160,255); H=(120,80,50,255); A=(255,160,0,255); N=(0,146,74,255)
def face(cx,cy,r):
    return [('circle',S,cx,cy,r),('rect',H,cx-r,cy-r-4,cx+r,cy-r//3,r//2),('circle',D,cx-r//3,cy,r//8),('circle',D,cx+r//3,cy,r//8),('rect',D,cx-r//4,cy+r//2-3,cx+r//4,cy+r//2+3,3)]
def corners(x0,y0,x1,y1,c,l=28,t=8):
    return [('rect',c,x0,y0,x0+l,y0+t,3),('rect',c,x0,y0,x0+t,y0+l,3),('rect',c,x1-l,y0,x1,y0+t,3),('rect',c,x1-t,y0,x1,y0+l,3),
            ('rect',c,x0,y1-t,x0+l,y1,3),('rect',c,x0,y1-l,x0+t,y1,3),('rect',c,x1-l,y1-t,x1,y1,3),('rect',c,x1-t,y1-l,x1,y1,3)]
def card(x,y,w,h):
    return [('rect',D,x,y,x+w,y+h,14),('rect',W,x+5,y+5,x+w-5,y+h-5,10),('rect',G,x+16,y+22,x+w//2-6,y+h-20,8),('circle',D,x+w//4+5,y+h//2-6,h//8),
            ('rect',G,x+w//2+6,y+28,x+w-18,y+38,4),('rect',G,x+w//2+6,y+52,x+w-28,y+62,4),('rect',G,x+w//2+6,y+76,x+w-22,y+86,4)]
illu='public/img/illu/'
png(illu+'face_auth.png',320,200,[('rect',L,60,0,260,200,24)]+face(160,104,56)+corners(80,20,240,184,B))
png(illu+'id_verification.png',320,200,[('rect',L,30,10,290,190,24)]+card(50,42,150,112)+face(238,98,34)+corners(196,50,280,146,B,18,6))
png(illu+'id_verif_urgent.png',320,200,[('rect',L,60,0,260,200,24),('circle',A,160,100,72),('circle',W,160,100,58),('rect',A,154,58,166,108,5),('circle',A,160,128,7)])
# A card mark drawn in one colour: the banner tints it for the theme.
png('public/img/ic/challenge_25_id.png',80,80,[('rect',D,4,14,76,66,10),('rect',(0,0,0,0),9,19,71,61,6),('circle',D,26,36,8),('rect',D,14,46,38,58,5),('rect',D,44,28,68,33,2),('rect',D,44,39,64,44,2),('rect',D,44,50,66,55,2)])
