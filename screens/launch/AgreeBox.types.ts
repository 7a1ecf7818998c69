export interface AgreeBoxProps {
  label: string;
  checked: boolean;
  onValueChange: (checked: boolean) => void;
}
