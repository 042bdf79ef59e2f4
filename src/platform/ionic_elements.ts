/*
 * Gives React screens five custom elements as typed components. Each createComponent call ties a
 * tag name to its element class and to the function that defines that element, so a component
 * depends on its own element module alone. The annotations carry the element, event and property
 * types to the screens. Only the two text fields map an event; the components share no state.
 */
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { InputInputEventDetail, IonInputCustomEvent, IonTextareaCustomEvent, TextareaInputEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonSpinner as IonSpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonTextarea as IonTextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { IonIcon as IonIconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Components as IconComponents } from 'ionicons';
import React from 'react';

/**
 * Resolves to the empty object type, which matches the `events: {}` passed by the wrappers that
 * map no event.
 */
type NoEvents = NonNullable<unknown>;

// The elements the first screens are built from, each wrapped straight from its own element
// module. The toolkit's React package wraps every element in one module, so a screen that
// imported any of them from it would fetch, evaluate and define them all before it paints.

export const IonButton: StencilReactComponent<IonButtonElement, NoEvents, Components.IonButton> = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineButton,
});

export const IonSpinner: StencilReactComponent<IonSpinnerElement, NoEvents, Components.IonSpinner> = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});

export const IonIcon: StencilReactComponent<IonIconElement, NoEvents, IconComponents.IonIcon> = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement as unknown as { new (): IonIconElement; prototype: IonIconElement },
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});

/**
 * The key is the React prop and its value is the DOM event to listen for; EventName adds the
 * event's type, so a handler gets a typed `detail`.
 */
type InputEvents = { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> };
/**
 * The cast on `events` is needed because a bare 'ionInput' string carries no event type.
 */
export const IonInput: StencilReactComponent<IonInputElement, InputEvents, Components.IonInput> = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput' } as InputEvents,
  defineCustomElement: defineInput,
});

/**
 * Kept apart from InputEvents because the detail type differs, although both listen for
 * 'ionInput'.
 */
type TextareaEvents = { onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>> };
export const IonTextarea: StencilReactComponent<IonTextareaElement, TextareaEvents, Components.IonTextarea> = createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: { onIonInput: 'ionInput' } as TextareaEvents,
  defineCustomElement: defineTextarea,
});
