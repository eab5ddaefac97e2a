import { flatRecord } from '@/model/shop_reader';

// The customer service contacts.

export class KefuserviceModel extends flatRecord(['fwwx', 'swwx', 'qq', 'phone', 'address']) {}
