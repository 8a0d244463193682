// The goods area's code, asked for apart from the home tab's own chunk.
export const loadGoodsArea = () => import('./home-goods.vue')
