import type { ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { theme } from '../../core/theme';
import { BasicAppBar, type BasicAppBarProps } from './basic_app_bar';
import { CustomImageLoader, type CustomImageLoaderProps } from './custom_image_loader';
import { EmptyScrollComponent, type EmptyScrollComponentProps } from './empty_scroll_component';
import { ReportReasonField } from './report_reason_field';
import type { TextEditingController } from './text_editing_controller';
import { VelundaAppBar, type VelundaAppBarProps } from './velunda_app_bar';
import { VelundaTextField } from './velunda_text_field';
import { WideButton } from './wide_button';

/** The shared screen elements; screens make one and call its methods while rendering. */
export class GlobalWidget {
  velundaAppBar(options: VelundaAppBarProps = {}): ReactElement {
    return <VelundaAppBar {...options} />;
  }

  basicAppBar(title: string, options: Omit<BasicAppBarProps, 'title'> = {}): ReactElement {
    return <BasicAppBar title={title} {...options} />;
  }

  /** The full-width action button; no action makes it disabled. */
  velundaButton(onPressed: (() => void) | null | undefined, text: string): ReactElement {
    return (
      <WideButton
        onPressed={onPressed ?? undefined}
        text={text}
        fill={theme.primary}
        labelColor={theme.white}
      />
    );
  }

  velundaTextField(
    controller: TextEditingController,
    hint: string,
    keyboardType: KeyboardTypeOptions = 'default',
    { maxLength }: { maxLength?: number } = {},
  ): ReactElement {
    return (
      <VelundaTextField
        controller={controller}
        hint={hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
      />
    );
  }

  /** The multi-line field for the reason of a report. */
  textField(controller: TextEditingController): ReactElement {
    return <ReportReasonField controller={controller} />;
  }

  customImageLoader(
    image: string,
    options: Omit<CustomImageLoaderProps, 'image'> = {},
  ): ReactElement {
    return <CustomImageLoader image={image} {...options} />;
  }

  emptyScrollComponent(options: EmptyScrollComponentProps = {}): ReactElement {
    return <EmptyScrollComponent {...options} />;
  }

  deleteButton(onPressed: () => void): ReactElement {
    return (
      <WideButton
        onPressed={onPressed}
        text="계정 삭제"
        fill={theme.softFill}
        labelColor={theme.danger}
      />
    );
  }
}
