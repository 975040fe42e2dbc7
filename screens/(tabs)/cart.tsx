import React from 'react';
import CartScreen from '@/features/cart/CartScreen';

// The checkout the cart draws ahead; its code comes in before it is drawn.
const loadCheckout = () => import('@/screens/payment-checkout');

export default function CartRoute() {
  return <CartScreen loadCheckout={loadCheckout} />;
}
