import { AdFormPage } from './AdFormPage';

/** The merchant store's advertisement form ("advertising"). */
export function AdvertisingWidget() {
  return <AdFormPage kind="merchant" />;
}

/** The browse advertisement form ("addmyadv"). */
export function AddMyAdvertisingWidget() {
  return <AdFormPage kind="browse" />;
}

/** The product advertisement form ("addproductadv"). */
export function AddProductMyAdvertisingWidget() {
  return <AdFormPage kind="product" />;
}

/** The task advertisement form ("addtaskadv"). */
export function AddTaskAdvertisingWidget() {
  return <AdFormPage kind="task" />;
}
