const phone = document.getElementById('phone')!;
const frame = document.createElement('iframe');
frame.src = '/app/index';
frame.title = 'index';
phone.append(frame);
