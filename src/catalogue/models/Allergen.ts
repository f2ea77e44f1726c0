/*
 * Holds the closed set of item marks as shared instances and turns server codes into them and
 * back. Loading the class builds the table: each constructor call derives the display name and
 * type, then enters the instance in a list and in a map by code, both private to the class. A JSON
 * value is first checked for shape and then goes through the same code lookup as a plain number.
 * Since members exist once, they can be compared with ===.
 */
import { ArgumentError } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { AllergenType } from './AllergenType';

/**
 * Both bounds are inclusive, and the type depends on this range alone: a new mark numbered from
 * 100 to 131 becomes an allergen, whatever its name says.
 */
const FIRST_ALLERGEN_CODE = 100;
const LAST_ALLERGEN_CODE = 131;

/** "canServeAlone" → "Can Serve Alone": a new word at each capital that follows a small letter. */
function wordsOf(name: string): string {
  // Only a small letter directly before a capital opens a gap, so digits never do: "eCigarette"
  // becomes "E Cigarette", but "juice100Pct" would come out as "Juice100Pct". Names with digits
  // therefore pass their display name explicitly.
  const spaced = name.replace(/([a-z])([A-Z])/g, '$1 $2');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * An item mark: an allergen or a tag, told apart from the others by the integer code the server sends.
 * The members are listed in ascending code order, which is also their index order.
 */
export class Allergen {
  /**
   * Static fields are initialised from top to bottom and the constructor writes to both
   * collections, so these two must stay above the first member; below it, loading the class would
   * throw.
   */
  private static readonly members: Allergen[] = [];
  private static readonly byCode = new Map<number, Allergen>();

  readonly displayName: string;
  readonly allergenType: AllergenType;
  readonly index: number;

  /**
   * Private, so that further members can only be declared inside this class, where they are
   * registered before the list is copied.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    displayName?: string,
  ) {
    // An explicit display name wins; without one it is derived from the name.
    this.displayName = displayName ?? wordsOf(name);
    this.allergenType =
      code >= FIRST_ALLERGEN_CODE && code <= LAST_ALLERGEN_CODE ? AllergenType.allergen : AllergenType.tag;
    // Read before the push, so the index equals the position in the list: alcohol gets 0, celery
    // 47 and infantFormula 88. A member inserted in the middle shifts the index of all that
    // follow, while their codes stay the same.
    this.index = Allergen.members.length;
    Allergen.members.push(this);
    // Codes have to be unique. With a duplicate the later member would replace the earlier one in
    // the map, yet both would remain in the list.
    Allergen.byCode.set(code, this);
  }

  static readonly alcohol = new Allergen('alcohol', 1);
  static readonly halal = new Allergen('halal', 2);
  static readonly kosher = new Allergen('kosher', 3);
  static readonly vegan = new Allergen('vegan', 4);
  static readonly vegetarian = new Allergen('vegetarian', 5);
  static readonly canServeAlone = new Allergen('canServeAlone', 6);
  static readonly bottleDeposit = new Allergen('bottleDeposit', 7);
  static readonly organic = new Allergen('organic', 8);
  static readonly natural = new Allergen('natural', 9);
  static readonly softDrink = new Allergen('softDrink', 10);
  static readonly keto = new Allergen('keto', 11);
  static readonly paleo = new Allergen('paleo', 12);
  static readonly plantBased = new Allergen('plantBased', 13);
  static readonly hfss = new Allergen('hfss', 14);
  static readonly tobacco = new Allergen('tobacco', 15);
  static readonly babyNursingAndFeeding = new Allergen('babyNursingAndFeeding', 16);
  static readonly preparedFood = new Allergen('preparedFood', 17);
  static readonly prepackagedFood = new Allergen('prepackagedFood', 18);
  static readonly tppGood = new Allergen('tppGood', 19);
  static readonly milkCocoa = new Allergen('milkCocoa', 20);
  static readonly bottledCoffeeDrink = new Allergen('bottledCoffeeDrink', 21);
  static readonly bottledTeaDrink = new Allergen('bottledTeaDrink', 22);
  static readonly preparedDrink = new Allergen('preparedDrink', 23);
  static readonly energyBeverage = new Allergen('energyBeverage', 24);
  static readonly noncarbUnflvUnswtWater = new Allergen('noncarbUnflvUnswtWater', 25);
  static readonly noncarbFlvSwtWater = new Allergen('noncarbFlvSwtWater', 26);
  static readonly carbUnflvUnswtWater = new Allergen('carbUnflvUnswtWater', 27);
  static readonly carbFlvSwtWater = new Allergen('carbFlvSwtWater', 28);
  /**
   * The display name is given because the derivation does not split at digits; the other juice
   * members below do the same.
   */
  static readonly juice100Pct = new Allergen('juice100Pct', 29, 'Juice 100Pct');
  static readonly unheatedSandwichWrap = new Allergen('unheatedSandwichWrap', 30);
  static readonly candy = new Allergen('candy', 31);
  static readonly prepackagedSnack = new Allergen('prepackagedSnack', 32);
  static readonly prepackagedIceCream = new Allergen('prepackagedIceCream', 33);
  static readonly scoopedIceCream = new Allergen('scoopedIceCream', 34);
  static readonly bakeryItem = new Allergen('bakeryItem', 35);
  static readonly cigarettes = new Allergen('cigarettes', 36);
  static readonly cigars = new Allergen('cigars', 37);
  static readonly eCigarette = new Allergen('eCigarette', 38);
  static readonly vapes = new Allergen('vapes', 39);
  static readonly smokelessTobacco = new Allergen('smokelessTobacco', 40);
  static readonly juice70To99Ptc = new Allergen('juice70To99Ptc', 41, 'Juice 70To99Pct');
  static readonly juice50To69Pct = new Allergen('juice50To69Pct', 42, 'Juice 50To69Pct');
  static readonly juice25To49Pct = new Allergen('juice25To49Pct', 43, 'Juice 25To49Pct');
  static readonly juice5To24Pct = new Allergen('juice5To24Pct', 44, 'Juice 5To24Pct');
  static readonly juice1To4Pct = new Allergen('juice1To4Pct', 45, 'Juice 1To4Pct');
  static readonly specialOffer = new Allergen('specialOffer', 46);
  /**
   * The codes jump from 46 to 99 here, so code and index part: this member has code 99 but index
   * 46.
   */
  static readonly suggested = new Allergen('suggested', 99);
  static readonly celery = new Allergen('celery', 100);
  static readonly gluten = new Allergen('gluten', 101);
  static readonly crustaceans = new Allergen('crustaceans', 102);
  static readonly fish = new Allergen('fish', 103);
  static readonly eggs = new Allergen('eggs', 104);
  static readonly lupin = new Allergen('lupin', 105);
  static readonly milk = new Allergen('milk', 106);
  static readonly molluscs = new Allergen('molluscs', 107);
  static readonly mustard = new Allergen('mustard', 108);
  static readonly nuts = new Allergen('nuts', 109);
  static readonly peanuts = new Allergen('peanuts', 110);
  static readonly sesame = new Allergen('sesame', 111);
  static readonly soya = new Allergen('soya', 112);
  static readonly sulphites = new Allergen('sulphites', 113);
  static readonly almonds = new Allergen('almonds', 114);
  static readonly barley = new Allergen('barley', 115);
  static readonly brazilNuts = new Allergen('brazilNuts', 116);
  static readonly cashew = new Allergen('cashew', 117);
  static readonly hazelnuts = new Allergen('hazelnuts', 118);
  static readonly kamut = new Allergen('kamut', 119);
  static readonly macadamia = new Allergen('macadamia', 120);
  static readonly oats = new Allergen('oats', 121);
  static readonly pecan = new Allergen('pecan', 122);
  static readonly pistachios = new Allergen('pistachios', 123);
  static readonly rye = new Allergen('rye', 124);
  static readonly spelt = new Allergen('spelt', 125);
  static readonly walnuts = new Allergen('walnuts', 126);
  static readonly wheat = new Allergen('wheat', 127);
  static readonly sugaredDrink = new Allergen('sugaredDrink', 128);
  static readonly dairy = new Allergen('dairy', 129);
  static readonly lentils = new Allergen('lentils', 130);
  static readonly queenslandNuts = new Allergen('queenslandNuts', 131);
  static readonly cannabis = new Allergen('cannabis', 420);
  static readonly packagingFee = new Allergen('packagingFee', 500);
  /**
   * Code 1000 lies outside the allergen range, so this mark is typed as a tag, as are the others
   * from 420 upwards.
   */
  static readonly noAllergens = new Allergen('noAllergens', 1000);
  static readonly glutenFree = new Allergen('glutenFree', 1101);
  static readonly sugarFree = new Allergen('sugarFree', 1128);
  static readonly lacFree = new Allergen('lacFree', 1129);
  static readonly paracetamol = new Allergen('paracetamol', 2000);
  static readonly aspirin = new Allergen('aspirin', 2001);
  static readonly ibuprofen = new Allergen('ibuprofen', 2002);
  /**
   * New members go above the list that follows. It is a frozen copy taken at that point, so one
   * declared after it would be found by its code but be absent from the list.
   */
  static readonly infantFormula = new Allergen('infantFormula', 2003);

  /** Every member in index order. */
  static readonly values: readonly Allergen[] = Object.freeze([...Allergen.members]);

  /** Same as `allergenType`. */
  get type(): AllergenType {
    return this.allergenType;
  }

  /** The member with this code; any other number is refused. */
  static fromCode(code: number): Allergen {
    // The map matches exact numbers, so 1.5 or a code in a gap such as 47 finds nothing and is
    // refused with the error below.
    const member = Allergen.byCode.get(code);
    if (member === undefined) throw new ArgumentError(`Invalid allergen code: ${code}`);
    return member;
  }

  /**
   * One element of a JSON list of codes: a value that is not an integer is a malformed record; an
   * integer outside the table fails as `fromCode` does.
   */
  static fromJson(value: unknown, path = 'Allergen'): Allergen {
    // The typeof test rejects strings such as "106" without converting them and narrows the value
    // for the lookup; isInteger then rejects 106.5, NaN and the infinities. 106.0 is the same
    // number as 106 and passes.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      // The path tells which element of the record was bad. JSON.stringify gives undefined for
      // undefined itself, and the message then falls back to the name of the type.
      throw new JsonReadError(
        path,
        `expected an allergen code, got ${JSON.stringify(value) ?? typeof value}`,
      );
    }
    return Allergen.fromCode(value);
  }

  /** The code as the server writes it. */
  toJson(): number {
    // Passing the result to fromJson gives back the same instance. JSON.stringify looks for a
    // method spelled toJSON, so callers have to call this one themselves.
    return this.code;
  }

  toString(): string {
    // Uses the member's name and not its display name, for example "Allergen.milk".
    return `Allergen.${this.name}`;
  }
}
