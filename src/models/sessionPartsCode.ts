/**
 * The code of the session parts (see sessionParts.ts). Importing this module installs them; it is
 * imported by the screens after the sign-in, so the parts arrive with those screens.
 */
import { Brand } from './Brand';
import { Cart } from './Cart';
import { PartCategory } from './PartCategory';
import { installSessionParts } from './sessionParts';
import * as favourites from './userFavourites';
import * as itemLists from './userItemLists';
import * as orders from './userOrders';
import * as rewards from './userRewards';

installSessionParts({ Cart, Brand, PartCategory, itemLists, orders, favourites, rewards });
