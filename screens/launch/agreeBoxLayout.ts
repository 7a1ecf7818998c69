/** The smallest touch target, in points and CSS pixels alike. */
export const TARGET = 44;

export interface AgreeBoxProps {
  label: string;
  checked: boolean;
  onValueChange: (checked: boolean) => void;
}
