/** Business area of a tenant; the JSON name equals the member name. */
export enum TrevolaArea {
  all = 'all',
  shop = 'shop',
  foodAndDrink = 'foodAndDrink',
  aesthetics = 'aesthetics',
  healthcare = 'healthcare',
  sport = 'sport',
  services = 'services',
  hotellerie = 'hotellerie',
  travel = 'travel',
  business = 'business',
  distribution = 'distribution',
  rental = 'rental',
  mobility = 'mobility',
  events = 'events',
  freetime = 'freetime',
  pet = 'pet',
  luxury = 'luxury',
}

export const trevolaAreaValues: readonly TrevolaArea[] = Object.values(TrevolaArea);

const FORMATTED: Readonly<Record<TrevolaArea, string>> = {
  [TrevolaArea.all]: 'Tutti',
  [TrevolaArea.shop]: 'Shop',
  [TrevolaArea.foodAndDrink]: 'Food & Drink',
  [TrevolaArea.aesthetics]: 'Estetica & Parrucchieri',
  [TrevolaArea.healthcare]: 'Salute & Benessere',
  [TrevolaArea.sport]: 'Sport & Fitness',
  [TrevolaArea.services]: 'Servizi',
  [TrevolaArea.hotellerie]: 'Hotellerie',
  [TrevolaArea.travel]: 'Viaggi',
  [TrevolaArea.business]: 'Business',
  [TrevolaArea.distribution]: 'Distribuzione',
  [TrevolaArea.rental]: 'Noleggio',
  [TrevolaArea.mobility]: 'Mobilità',
  [TrevolaArea.events]: 'Eventi',
  [TrevolaArea.freetime]: 'Tempo libero',
  [TrevolaArea.pet]: 'Animali domestici',
  [TrevolaArea.luxury]: 'Lusso',
};

export const TrevolaAreaExtension = {
  /** The display name of an area (fixed Italian and English texts, the same in every language). */
  formattedName: (area: TrevolaArea): string => FORMATTED[area],
};
