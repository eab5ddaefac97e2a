import { flatRecord } from '@/model/shop_reader';

// The member card: its pictures and the member code.

export class UserCodeModel extends flatRecord(['card_img', 'barcode_img', 'qrcode_imgs', 'card_code']) {}
