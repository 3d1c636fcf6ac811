# Draws the invitation card's pictures under public/img/ic as plain PNGs (tinted masks, so one colour):
#   python3 scripts/art/draw-invitation-pictures.py
from png_shapes import png
K=(0,0,0,255); N=(0,0,0,0)
d='public/img/ic/'
png(d+'ic_invitation_pickup.png',48,48,[('circle',K,24,24,20),('circle',N,24,24,13),('circle',K,24,24,7)])
png(d+'ic_invitation_dropoff.png',48,48,[('rect',K,6,6,42,42,6),('rect',N,13,13,35,35,3),('rect',K,18,18,30,30,2)])
png(d+'multiplier_star.png',48,48,[('tri',K,(24,2),(38,44),(10,44)),('tri',K,(2,17),(46,17),(24,34)),('tri',K,(24,2),(46,17),(10,44)),('tri',K,(24,2),(2,17),(38,44))])
png(d+'ic_package_details.png',48,48,[('rect',K,6,12,42,42,4),('rect',K,4,6,44,16,3),('rect',N,20,6,28,28,0),('rect',N,10,20,38,38,2),('rect',K,20,16,28,28,0)])
png(d+'ic_delivery_single.png',48,48,[('rect',K,8,10,40,40,4),('rect',N,14,16,34,34,2),('rect',K,20,10,28,24,0)])
png(d+'ic_delivery_multiple.png',48,48,[('rect',K,4,16,28,42,3),('rect',N,8,20,24,38,1),('rect',K,20,6,44,32,3),('rect',N,24,10,40,28,1)])
png(d+'ic_cash.png',48,48,[('rect',K,3,12,45,36,4),('rect',N,7,16,41,32,2),('circle',K,24,24,6)])
png(d+'ic_alcohol.png',48,48,[('rect',K,20,2,28,14,2),('rect',K,14,12,34,46,6)])
png(d+'ic_plus_eighteen.png',48,48,[('circle',K,24,24,22),('circle',N,24,24,18),('rect',K,11,22,23,26,1),('rect',K,15,18,19,30,1),('rect',K,27,14,31,34,1)])
def wheels(xs, y, r): return [s for x in xs for s in (('circle',K,x,y,r),('circle',N,x,y,r*.5))]
person=[('circle',K,24,8,5),('rect',K,18,15,30,32,4),('rect',K,18,30,23,46,2),('rect',K,25,30,30,46,2)]
bike=wheels([11,37],34,9)+[('tri',K,(11,34),(24,18),(37,34)),('rect',K,22,12,32,16,2)]
motorbike=wheels([10,38],36,8)+[('rect',K,12,22,36,30,4),('rect',K,30,14,36,24,2)]
car=[('rect',K,3,20,45,36,5),('rect',K,11,10,37,24,5)]+wheels([13,35],38,6)
van=[('rect',K,3,8,34,36,4),('rect',K,32,18,45,36,4)]+wheels([12,36],38,6)
truck=[('rect',K,2,6,32,34,2),('rect',K,33,16,46,34,3)]+wheels([9,22,39],38,5)
cargobike=wheels([10,38],36,8)+[('rect',K,2,14,22,28,3),('tri',K,(22,36),(32,18),(38,36))]
trailerbike=wheels([30,42],36,6)+[('rect',K,2,22,20,32,2),('circle',K,8,38,5),('tri',K,(30,36),(36,22),(42,36))]
shapes={'walk':person,'bike':bike,'motorbike':motorbike,'car':car,'cargobike':cargobike,'van':van,'motorbikexl':motorbike+[('rect',K,4,16,14,24,2)],'truck':truck,'trailerbike':trailerbike}
bolt=[('tri',K,(40,0),(32,10),(40,10)),('tri',K,(38,8),(46,8),(36,18))]
for code,s in list(shapes.items()):
    png(d+f'ic_transport_type_{code}.png',48,48,s)
for code in ['bike','motorbike','car','van','motorbikexl','truck']:
    png(d+f'ic_transport_type_e_{code}.png',48,48,shapes[code]+bolt)
