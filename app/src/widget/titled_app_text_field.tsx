import { useId } from 'preact/hooks';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import './titled_app_text_field.css';

export interface TitledAppTextFieldProps extends AppTextFieldProps {
  /** Shown above the field and used as its label. */
  title: string;
}

/** A title above an AppTextField; the title is the field's label. */
export function TitledAppTextField({ title, ...field }: TitledAppTextFieldProps) {
  const ownId = useId();
  const id = field.id ?? `titled-${ownId}`;
  return (
    <div class="titled-field">
      <label class="titled-field__title" id={`${id}-title`} for={id}>
        {title}
      </label>
      <AppTextField {...field} id={id} labelledBy={field.label ? undefined : `${id}-title`} />
    </div>
  );
}
