# Draws the Challenge 25 pictures under public/img (the identity documents, the customer's face, the
# hand-over and the returned box; the age scanner's torch and under-18 mark) as plain PNGs:
#   PYTHONPATH=scripts/art python3 scripts/art/draw-challenge25-pictures.py
from png_shapes import png
B=(1,146,255,255); D=(9,41,66,255); G=(180,196,210,255); L=(226,234,241,255); W=(255,255,255,255)
R=(198,40,40,255); N=(0,146,74,255); Y=(255,193,7,255); S=(240,200,160,255); H=(120,80,50,255); K=(160,110,60,255)
def card(x,y,w,h,band):
    return [('rect',D,x,y,x+w,y+h,14),('rect',W,x+4,y+4,x+w-4,y+h-4,11),('rect',band,x+4,y+4,x+w-4,y+34,10),('rect',band,x+4,y+20,x+w-4,y+34,0),
            ('rect',G,x+18,y+48,x+70,y+h-18,8),('circle',D,x+44,y+72,12),('rect',D,x+26,y+88,x+62,y+h-22,10),
            ('rect',G,x+84,y+52,x+w-20,y+60,4),('rect',G,x+84,y+72,x+w-40,y+80,4),('rect',G,x+84,y+92,x+w-30,y+100,4)]
illu='public/img/illu/'
png(illu+'challenge_25_id_card.png',320,160,card(60,12,200,136,B))
png(illu+'challenge_25_eu_identity_card.png',160,120,card(8,8,144,104,B))
png(illu+'challenge_25_uk_driver_license.png',160,120,card(8,8,144,104,(255,112,150,255)))
png(illu+'challenge_25_uk_passport.png',160,120,[('rect',(128,0,32,255),40,6,120,114,8),('circle',Y,80,50,18),('circle',(128,0,32,255),80,50,12),('rect',Y,56,84,104,90,3)])
png(illu+'challenge_25_age_check.png',320,160,[('circle',S,160,76,52),('rect',H,112,20,208,54,26),('circle',D,140,76,6),('circle',D,180,76,6),('rect',D,142,104,178,110,3),('rect',B,96,128,224,160,24)])
png(illu+'challenge_25_skip_id_check.png',320,160,[('rect',K,70,60,170,140,8),('rect',H,110,60,130,140,0),('circle',N,218,70,44),('rect',W,196,72,210,86,3),('tri',W,(204,92),(246,52),(252,60)),('tri',W,(204,92),(252,60),(212,100))])
png(illu+'challenge_25_return_order.png',320,160,[('rect',K,90,50,230,140,8),('rect',H,150,50,170,140,0),('tri',R,(60,40),(100,12),(100,68)),('rect',R,96,32,140,48,4)])
ic='public/img/ic/'
png(ic+'ic_close_rounded.png',80,80,[('circle',R,40,40,38),('tri',W,(22,28),(28,22),(58,52)),('tri',W,(22,28),(58,52),(52,58)),('tri',W,(52,22),(58,28),(28,58)),('tri',W,(52,22),(28,58),(22,52))])
bolt=[(22,4),(10,26),(20,26),(16,44),(32,18),(22,18),(28,4)]
def bolt_shapes(c): return [('tri',c,bolt[0],bolt[1],bolt[2]),('tri',c,bolt[0],bolt[2],bolt[5]),('tri',c,bolt[0],bolt[5],bolt[6]),('tri',c,bolt[2],bolt[3],bolt[4]),('tri',c,bolt[2],bolt[4],bolt[5])]
png(ic+'flash_on.png',48,48,[('circle',(0,0,0,140),24,24,24)]+[(k,c,*[(x+4,y) for x,y in a]) for k,c,*a in bolt_shapes(Y)])
png(ic+'flash_off.png',48,48,[('circle',(0,0,0,140),24,24,24)]+[(k,c,*[(x+4,y) for x,y in a]) for k,c,*a in bolt_shapes(W)]+[('tri',W,(8,12),(12,8),(40,36)),('tri',W,(8,12),(40,36),(36,40))])
