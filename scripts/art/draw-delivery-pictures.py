# Draws the delivery pictures under public/img (vehicle illustrations, warning sign, task-step pictures) as plain PNGs:
#   python3 scripts/art/draw-delivery-pictures.py
from png_shapes import png
B=(1,146,255,255); D=(9,41,66,255); G=(180,196,210,255); W=(255,255,255,255); Y=(255,193,7,255)
def wheels(xs,y,r): return [s for x in xs for s in (('circle',D,x,y,r),('circle',G,x,y,r*.45))]
base='public/img/illu/large_tt_'
png(base+'car.png',320,160,[('rect',B,40,60,280,120,18),('rect',B,90,28,220,70,20),('rect',W,105,38,150,64,6),('rect',W,160,38,205,64,6)]+wheels([95,225],122,24))
png(base+'van.png',320,160,[('rect',B,30,24,250,122,14),('rect',B,240,56,295,122,14),('rect',W,250,64,284,90,5)]+wheels([80,245],124,24))
png(base+'truck.png',320,160,[('rect',B,20,16,215,118,8),('rect',B,222,48,300,118,12),('rect',W,234,58,288,84,5)]+wheels([60,140,262],122,22))
png(base+'motorbike.png',320,160,[('rect',B,95,70,225,100,14),('rect',D,120,56,185,72,8),('rect',B,205,40,220,80,5)]+wheels([85,240],112,36))
png(base+'cargobike.png',320,160,[('rect',B,30,40,140,100,10),('rect',D,140,82,250,92,5),('rect',D,205,46,216,90,4),('rect',D,180,44,220,52,4)]+wheels([85,245],118,30))
png('public/img/ic/ic_warning.png',48,48,[('tri',Y,(24,3),(46,44),(2,44)),('rect',D,21.5,15,26.5,32,2.5),('circle',D,24,38,2.8)])
# The task-step pictures: the sobriety question, the order going back, and the app bar's help icon.
R=(229,57,53,255); S=(255,214,170,255); N=(0,0,0,0); L=(223,227,230,255)
def person(x,y,s,shirt): return [('circle',S,x,y,14*s),('rect',shirt,x-22*s,y+18*s,x+22*s,y+70*s,14*s)]
def no_entry(x,y,r): return [('circle',R,x,y,r),('rect',W,x-r*.62,y-r*.17,x+r*.62,y+r*.17,r*.1)]
png('public/img/illu/customer_intoxicated.png',320,200,person(130,60,1.6,B)+[('rect',(46,125,50,255),200,96,222,176,6),('rect',(46,125,50,255),206,70,216,100,3),('rect',W,202,124,220,146,2),('circle',G,178,34,7),('circle',G,192,20,5),('circle',G,204,10,3)])
png('public/img/illu/invalid_id.png',320,200,[('rect',L,60,40,250,160,14),('rect',W,70,50,240,150,10),('circle',G,110,92,22),('rect',G,88,118,132,140,8),('rect',G,150,70,225,80,4),('rect',G,150,92,210,102,4),('rect',G,150,114,218,124,4)]+no_entry(240,150,34))
png('public/img/illu/customer_underage.png',320,200,person(140,62,1.5,Y)+no_entry(220,140,36))
png('public/img/ic/app_bar_question.png',48,48,[('circle',D,24,24,22),('circle',N,24,24,19),('circle',D,24,19,8),('circle',N,24,19,4.5),('rect',N,12,17,22,29,0),('rect',D,21.8,24,26.2,31,1.5),('circle',D,24,36,2.6)])
# The later stops' indicators in the itinerary sheet: pick-up, drop-off, and a stop with both.
png('public/img/ic/ic_waypoint_indicator_pu.png',48,48,[('circle',D,24,24,20),('circle',W,24,24,8)])
png('public/img/ic/ic_waypoint_indicator_do.png',48,48,[('circle',B,24,24,20),('circle',W,24,24,8)])
png('public/img/ic/ic_waypoint_indicator_mix.png',48,48,[('circle',D,24,24,20),('circle',B,24,24,13),('circle',W,24,24,6)])
# The current stop's contact icons: a pick-up (a parcel), a drop-off (a house), and both.
png('public/img/ic/ic_waypoint_pu.png',48,48,[('circle',D,24,24,22),('rect',W,14,17,34,34,2),('rect',D,22,17,26,24,0)])
png('public/img/ic/ic_waypoint_do.png',48,48,[('circle',B,24,24,22),('tri',W,(24,10),(38,23),(10,23)),('rect',W,14,22,34,36,1),('rect',B,21,27,27,36,0)])
png('public/img/ic/ic_waypoint_mixed.png',48,48,[('circle',D,24,24,22),('circle',B,24,24,15),('rect',W,17,18,31,31,2)])
