# Draws the start-up pictures under public/img (the logo, its lettering, the reset illustrations):
#   python3 scripts/art/draw-start-pictures.py
# The logo pictures are white shapes on transparency: the screens tint them through a mask.
import zlib, struct
def png(path, w, h, shapes):
    px = bytearray(w*h*4)
    for kind,c,*a in shapes:
        for y in range(h):
            for x in range(w):
                X,Y=x+.5,y+.5
                if kind=='rect':
                    x0,y0,x1,y1,r=a
                    if not(x0<=X<=x1 and y0<=Y<=y1): continue
                    cx=min(max(X,x0+r),x1-r); cy=min(max(Y,y0+r),y1-r)
                    if (X-cx)**2+(Y-cy)**2>r*r: continue
                elif kind=='circle':
                    cx,cy,r=a
                    if (X-cx)**2+(Y-cy)**2>r*r: continue
                elif kind=='tri':
                    (ax,ay),(bx,by),(qx,qy)=a
                    d=lambda p1x,p1y,p2x,p2y: (X-p2x)*(p1y-p2y)-(p1x-p2x)*(Y-p2y)
                    d1,d2,d3=d(ax,ay,bx,by),d(bx,by,qx,qy),d(qx,qy,ax,ay)
                    if (d1<0 or d2<0 or d3<0) and (d1>0 or d2>0 or d3>0): continue
                i=(y*w+x)*4; px[i:i+4]=bytes(c)
    raw=b''.join(b'\0'+bytes(px[y*w*4:(y+1)*w*4]) for y in range(h))
    chunk=lambda t,d: struct.pack('>I',len(d))+t+d+struct.pack('>I',zlib.crc32(t+d)&0xffffffff)
    open(path,'wb').write(b'\x89PNG\r\n\x1a\n'+chunk(b'IHDR',struct.pack('>IIBBBBB',w,h,8,6,0,0,0))+chunk(b'IDAT',zlib.compress(raw,9))+chunk(b'IEND',b''))
def line(c,x0,y0,x1,y1,w):
    # A thick stroke as two triangles of its quad.
    dx,dy=x1-x0,y1-y0; n=(dx*dx+dy*dy)**.5; ox,oy=-dy/n*w/2,dx/n*w/2
    a,b,q,r=(x0+ox,y0+oy),(x1+ox,y1+oy),(x1-ox,y1-oy),(x0-ox,y0-oy)
    return [('tri',c,a,b,q),('tri',c,a,q,r)]
W=(255,255,255,255); O=(0,0,0,0); B=(1,146,255,255); D=(9,41,66,255); G=(180,196,210,255); L=(214,236,255,255); R=(230,72,72,255); N=(46,184,114,255)
# The mark: a location pin with a "Z" cut through it, drawn at three times its 45x52 size.
png('public/img/ic/zelvar_logo.png',135,156,[('circle',W,67.5,62,58),('tri',W,(22,92),(113,92),(67.5,154)),
    ('rect',O,38,34,97,46,4),('tri',O,(84,46),(97,46),(51,78)),('tri',O,(51,78),(84,46),(38,78)),('rect',O,38,78,97,90,4)])
# The lettering "ZELVAR" as block letters, drawn at three times its 70x20 size.
def letters():
    s=[]; x=0; t=6; h=60
    def bar(x0,y0,x1,y1): s.append(('rect',W,x0,y0,x1,y1,1.5))
    for ch in 'ZELVAR':
        w=28
        if ch=='Z': bar(x,0,x+w,t); bar(x,h-t,x+w,h); s.append(('tri',W,(x+w-t,t),(x+w,t),(x+t,h-t))); s.append(('tri',W,(x,h-t),(x+t,h-t),(x+w,t)))
        if ch=='E': bar(x,0,x+t,h); bar(x,0,x+w,t); bar(x,h/2-t/2,x+w-6,h/2+t/2); bar(x,h-t,x+w,h)
        if ch=='L': bar(x,0,x+t,h); bar(x,h-t,x+w,h)
        if ch=='V': s.extend(line(W,x+t/2,0,x+w/2,h-t/2,t+1)+line(W,x+w-t/2,0,x+w/2,h-t/2,t+1))
        if ch=='A': s.extend(line(W,x+w/2,t/2,x+t/2,h,t+1)+line(W,x+w/2,t/2,x+w-t/2,h,t+1)); bar(x+6,h*0.6,x+w-6,h*0.6+t)
        if ch=='R': bar(x,0,x+t,h); bar(x,0,x+w-6,t); bar(x+w-t,0,x+w,h/2); bar(x,h/2-t/2,x+w,h/2+t/2); s.append(('tri',W,(x+10,h/2),(x+w,h),(x+w-t-2,h)))
        x+=w+6
    return s
png('public/img/ic/zelvar_logo_text.png',210,60,letters())
# A broken chain link: the reset link no longer works.
png('public/img/illu/invalidLink.png',240,160,[('circle',L,120,80,76),('rect',B,40,62,112,98,18),('rect',L,54,72,98,88,8),
    ('rect',B,128,62,200,98,18),('rect',L,142,72,186,88,8),('rect',R,116,30,124,54,3),('rect',R,116,106,124,130,3)])
# A padlock with a tick: the password changed.
png('public/img/illu/success_change.png',240,160,[('circle',L,120,80,76),('rect',D,88,26,152,90,32),('rect',L,100,38,140,90,20),
    ('rect',B,74,70,166,136,12),('circle',N,166,128,22)]+line(W,155,128,163,136,5)+line(W,163,136,178,119,5))
