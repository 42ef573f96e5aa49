/** What the weight and size sheet reports after each change. */
export interface IndexChangeValue {
  price: string;
  weightIndex: number;
  normsIndex: number;
}
